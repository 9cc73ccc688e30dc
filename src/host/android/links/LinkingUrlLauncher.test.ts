/*
 * Checks how the launcher turns the outcome of Linking.openURL into true, false or a rejection.
 * Both Linking calls are spied on before each test, so no intent is started. A test sets how
 * openURL settles, awaits openExternal and compares the answer.
 */
import { Linking } from 'react-native';

import { LinkingUrlLauncher } from './LinkingUrlLauncher';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // With false as the answer here, a launcher that consulted canOpenURL would have reason to
  // refuse the URL in the first test.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('LinkingUrlLauncher', () => {
  it('opens the URL outside the app without asking canOpenURL first', async () => {
    await expect(new LinkingUrlLauncher().openExternal('mailto:desk@example.org')).resolves.toBe(true);

    expect(openURL).toHaveBeenCalledWith('mailto:desk@example.org');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('answers false when no outside app takes the URL', async () => {
    const url = 'market://details?id=x';
    openURL.mockRejectedValue(
      new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=market://details/... }`),
    );

    await expect(new LinkingUrlLauncher().openExternal(url)).resolves.toBe(false);
  });

  // This URL contains the words the launcher looks for, but its error goes on with "Permission
  // Denial" after the quoted URL, so the prefix match fails and the error is rethrown.
  const named = 'https://example.org/No Activity found to handle Intent';
  it.each([
    ['a refused permission', 'intent://x', new Error("Could not open URL 'intent://x': Permission Denial: starting Intent")],
    ['a URL that only names the missing app', named, new Error(`Could not open URL '${named}': Permission Denial`)],
    ['the cause without the wrapper', 'market://x', new Error('No Activity found to handle Intent { act=android.intent.action.VIEW }')],
    ['an invalid URL', 'https://example.org/', new Error('Invalid URL: ')],
    ['a missing native module', 'https://example.org/', new Error('Invariant Violation: Native module cannot be null.')],
    ['a thrown non-error', 'https://example.org/', 'boom'],
  ])('passes %s on as a rejection', async (_, url, failure) => {
    openURL.mockRejectedValue(failure);

    // toBe compares identity: the caller must get the very value openURL rejected with, not a
    // wrapped copy.
    await expect(new LinkingUrlLauncher().openExternal(url)).rejects.toBe(failure);
  });
});
