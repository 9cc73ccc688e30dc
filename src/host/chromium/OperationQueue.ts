/**
 * Runs work one piece after another in call order, the first once `ready`
 * has resolved. A failed piece rejects only its own caller; a failed `ready`
 * rejects every piece.
 */
export class OperationQueue<Target> {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly ready: Promise<Target>) {}

  run<T>(work: (target: Target) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.ready).then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
