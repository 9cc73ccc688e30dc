import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { orvTheme } from '../orvTheme';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` the way the app root does: safe area, then Paper with the app theme. */
export function renderThemed(ui: ReactElement) {
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={orvTheme()}>{node}</PaperProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Lets pending promise work land inside act, such as the icon font load the vector icons start on mount. */
export const settle = () => act(async () => {});
