import type { SaveFile } from '../bridge';
import type { TerminalShellState } from './TerminalShellState';

export const saveTooLargeText = 'Lumo Charts cannot save a file this large.';

/**
 * Writes the page's file into a new folder of its own under the saves folder,
 * under its cleaned name, and offers it to the share sheet with its type and
 * the name as subject. A failing step ends the save there, silently.
 */
export async function saveFile(shell: TerminalShellState, message: SaveFile): Promise<void> {
  const { host, saves } = shell.services;
  const folder = await saves.newFolder();
  const path = `${folder}/${message.name}`;
  await host.tempFiles.writeFile(path, message.bytes);
  await host.share.shareFiles([{ path, mimeType: message.mime }], message.name);
}
