import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTestHost, type TestHost } from '../../src/host/testing/TestHost';
import type { AppServices } from '../../src/orv_terminal/main/AppServices';
import { main } from '../../src/orv_terminal/main/main';

/** Runs start-up against a test host and renders what it shows. */
export async function startApp(host: TestHost = createTestHost()) {
  let root: ReactElement | null = null;
  let services: AppServices | null = null;
  await act(async () => {
    services = await main(host, (shown) => {
      root = shown;
    });
  });
  if (!root || !services) throw new Error('start-up showed nothing');
  const screen = render(root);
  await flush();
  return { host, services: services as AppServices, screen };
}

/** Lets every queued continuation run, including those behind already-settled promises. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
