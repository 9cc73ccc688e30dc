import { Linking } from 'react-native';

import { LinkingUrlLauncher } from './LinkingUrlLauncher';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('LinkingUrlLauncher', () => {
  it('opens the URL outside the app without asking canOpenURL first', async () => {
    await expect(new LinkingUrlLauncher().openExternal('mailto:desk@example.org')).resolves.toBe(true);

    expect(openURL).toHaveBeenCalledWith('mailto:desk@example.org');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    "Could not open URL 'market://details?id=x': No Activity found to handle Intent { act=android.intent.action.VIEW dat=market://details/... }",
    "Could not open URL 'intent://x': Permission Denial: starting Intent",
    'No Activity found to handle Intent { act=android.intent.action.VIEW }',
  ])('answers false when no outside app takes the URL: %s', async (message) => {
    openURL.mockRejectedValue(new Error(message));

    await expect(new LinkingUrlLauncher().openExternal('market://details?id=x')).resolves.toBe(false);
  });

  it.each([
    ['an invalid URL', new Error('Invalid URL: ')],
    ['a missing native module', new Error('Invariant Violation: Native module cannot be null.')],
    ['a thrown non-error', 'boom'],
  ])('passes %s on as a rejection', async (_, failure) => {
    openURL.mockRejectedValue(failure);

    await expect(new LinkingUrlLauncher().openExternal('https://example.org/')).rejects.toBe(failure);
  });
});
