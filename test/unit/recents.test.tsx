/*
 * Runs start-up without rendering and checks the requests it makes to Recents, where true lets the
 * page's picture show and false keeps it out. main acts on the saved setting and returns the lock;
 * switching that lock adds further requests to the same list, so the list shows both how many were
 * made and in which order.
 */
import { createTestHost } from '../../src/host/testing/TestHost';
import { MemoryPreferences } from '../../src/host/testing/MemoryPreferences';
import { main } from '../../src/orv_terminal/main/main';
import { flush } from './renderApp';

// Recents follows the lock setting: no picture of the page while the lock is on.
describe('Recents and the lock', () => {
  it.each([
    [{}, [true]],
    [{ 'orv.lock': true }, [false]],
  ])('with the saved setting %j, start-up tells Recents %j once the setting is read', async (saved, requests) => {
    const host = createTestHost({ prefs: new MemoryPreferences(saved) });
    const shown = jest.fn();

    await main(host, shown);

    expect(host.recents.requests).toEqual(requests);
  });

  it('keeps the page out while the setting cannot be read and the phone can lock', async () => {
    const host = createTestHost();
    host.prefs.ready = () => Promise.reject(new Error('unreadable'));

    await main(host, jest.fn());

    expect(host.recents.shown).toBe(false);
  });

  it('follows the lock switched on and off', async () => {
    const host = createTestHost();
    const { lock } = await main(host, jest.fn());

    // Left unawaited, since the switch settles only after the device prompt is answered below; the
    // flush lets that prompt become pending first.
    const switching = lock.setEnabled(true);
    await flush();
    host.deviceAuth.pending!.answer.resolve(true);
    expect(await switching).toBe(true);
    expect(host.recents.shown).toBe(false);
    expect(await lock.setEnabled(false)).toBe(true);
    // Start-up, on and off give one request each; switching off needed no answer from the device.
    expect(host.recents.requests).toEqual([true, false, true]);
  });

  it('changes nothing when switching on is refused', async () => {
    const host = createTestHost();
    const { lock } = await main(host, jest.fn());

    const switching = lock.setEnabled(true);
    await flush();
    host.deviceAuth.pending!.answer.resolve(false);
    expect(await switching).toBe(false);
    expect(host.recents.requests).toEqual([true]);
  });
});
