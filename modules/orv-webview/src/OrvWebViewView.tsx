import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';

import type { OrvWebViewViewProps } from './OrvWebView.types';

let cached: ComponentType<OrvWebViewViewProps> | null = null;

/** The native view component, looked up on first use for the same reason as the module. */
export function getOrvWebViewView(): ComponentType<OrvWebViewViewProps> {
  cached ??= requireNativeView<OrvWebViewViewProps>('OrvWebView');
  return cached;
}
