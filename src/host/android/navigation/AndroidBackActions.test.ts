/*
 * Checks the back action against a stand-alone imitation of BackHandler. A test registers through
 * intercept, plays presses with mockPress and reads whether a listener took them or the default
 * applied. The listener list outlives each test, so a test has to cancel what it registered.
 */
import { BackHandler } from 'react-native';

import { createAndroidBackActions } from './AndroidBackActions';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: jest.fn((_event: string, listener: () => boolean) => {
        // A function already in the list is not added again. If intercept registered onBack
        // itself, two interceptions with one callback would share a single entry.
        if (!listeners.includes(listener)) listeners.push(listener);
        return {
          remove: jest.fn(() => {
            const index = listeners.indexOf(listener);
            if (index !== -1) listeners.splice(index, 1);
          }),
        };
      }),
      // Plays a back press as React Native does: newest listener first, until one answers true.
      mockPress(): 'handled' | 'default' {
        for (let i = listeners.length - 1; i >= 0; i--) {
          // Only true ends the walk; a listener that returns false, null or undefined lets the
          // next older one run.
          if (listeners[i]!()) return 'handled';
        }
        return 'default';
      },
    },
  };
});

/**
 * The cast goes through unknown because mockPress exists only on the mock, not on the library's
 * type.
 */
const backHandler = BackHandler as unknown as {
  exitApp: jest.Mock;
  addEventListener: jest.Mock;
  mockPress(): 'handled' | 'default';
};

describe('intercept', () => {
  it('answers every back press as handled and calls onBack', () => {
    const onBack = jest.fn();
    const subscription = createAndroidBackActions().intercept(onBack);
    expect(backHandler.addEventListener).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));

    expect([backHandler.mockPress(), backHandler.mockPress()]).toEqual(['handled', 'handled']);
    expect(onBack).toHaveBeenCalledTimes(2);
    // Empties the shared list again; the next test expects "default" and would get "handled" from
    // a leftover listener.
    subscription.cancel();
  });

  it('leaves presses to the default once cancelled; cancelling twice is harmless', () => {
    const onBack = jest.fn();
    const subscription = createAndroidBackActions().intercept(onBack);
    subscription.cancel();
    subscription.cancel();
    expect(backHandler.mockPress()).toBe('default');
    expect(onBack).not.toHaveBeenCalled();
  });

  it('keeps two interceptions with the same callback apart', () => {
    const back = createAndroidBackActions();
    const onBack = jest.fn();
    const first = back.intercept(onBack);
    const second = back.intercept(onBack);
    // Two entries exist here. Cancelling the first leaves one, so the press calls onBack once
    // rather than twice or not at all.
    first.cancel();
    expect(backHandler.mockPress()).toBe('handled');
    expect(onBack).toHaveBeenCalledTimes(1);
    second.cancel();
    expect(backHandler.mockPress()).toBe('default');
  });
});

describe('closeApp', () => {
  it('hands the press to the system default back', async () => {
    await createAndroidBackActions().closeApp();
    expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
