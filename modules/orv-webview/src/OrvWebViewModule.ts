import { requireNativeModule } from 'expo';

import type { OrvWebViewNativeModule } from './OrvWebView.types';

let cached: OrvWebViewNativeModule | null = null;

/**
 * The native module, looked up on first use so that importing this file never fails where the
 * native side is absent (tests, tools).
 */
export function getOrvWebViewModule(): OrvWebViewNativeModule {
  cached ??= requireNativeModule<OrvWebViewNativeModule>('OrvWebView');
  return cached;
}
