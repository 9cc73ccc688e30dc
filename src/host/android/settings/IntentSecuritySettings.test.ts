/*
 * Checks which settings intents `open` sends and what it resolves to, with `Linking.sendIntent`
 * replaced by a spy that plays queued outcomes, null for success and an error for a rejection.
 */
import { Linking } from 'react-native';

import { IntentSecuritySettings, securitySettingsAction, settingsAction } from './IntentSecuritySettings';

describe('IntentSecuritySettings', () => {
  const sendIntent = jest.spyOn(Linking, 'sendIntent');
  afterEach(() => sendIntent.mockReset());

  it.each([
    ['the security screen opens', [null], true, [securitySettingsAction]],
    ['the phone has no security screen: the main settings', [new Error('No Activity found'), null], true, [securitySettingsAction, settingsAction]],
    ['no settings at all', [new Error('No Activity found'), new Error('No Activity found')], false, [securitySettingsAction, settingsAction]],
  ])('%s', async (_, outcomes, opened, actions) => {
    for (const outcome of outcomes) {
      if (outcome === null) sendIntent.mockResolvedValueOnce(undefined);
      else sendIntent.mockRejectedValueOnce(outcome);
    }
    await expect(new IntentSecuritySettings().open()).resolves.toBe(opened);
    // Comparing the whole list also proves the stop: after one success the main settings action
    // must not follow.
    expect(sendIntent.mock.calls.map(([action]) => action)).toEqual(actions);
  });
});
