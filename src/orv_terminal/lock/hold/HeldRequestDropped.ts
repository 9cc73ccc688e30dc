import type { HeldRequest } from './PageHoldEvent';

/** A step that waited for the gate and will never run; the operation it belonged to ends there. */
export class HeldRequestDropped extends Error {
  readonly request: HeldRequest;

  constructor(request: HeldRequest) {
    super(`The page's ${request} request was dropped while the app was locked`);
    this.name = 'HeldRequestDropped';
    this.request = request;
  }
}
