/*
 * Forwards temporary file work to the runner, with file contents sent as base64 text inside the
 * call.
 */
import type { TempFiles } from '../files/TempFiles';
import type { PreviewLink } from './PreviewLink';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one character, as btoa needs. Chunks of 32768 keep the spread below the
  // engine's argument limit; 100000 bytes take four, the last holding 1696.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The temporary directory as a real folder under the preview's data folder. */
export class PreviewTempFiles implements TempFiles {
  constructor(private readonly link: PreviewLink) {}

  temporaryDirectory(): Promise<string> {
    return this.link.call<string>({ kind: 'temp.directory' });
  }

  async createDirectory(path: string): Promise<void> {
    await this.link.call({ kind: 'temp.createDirectory', path });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.link.call({ kind: 'temp.write', path, base64: base64Of(bytes) });
  }
}
