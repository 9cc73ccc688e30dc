import { StyleSheet } from 'react-native';

import {
  getOrvWebViewModule,
  getOrvWebViewView,
  type OrvWebViewNativeModule,
} from '../../../../modules/orv-webview';
import type { WebViewHost, WebViewSurfaceProps } from '../../webview/WebViewHost';
import type { WebViewController } from '../../webview/WebViewController';
import type { WebViewCreateOptions } from '../../webview/WebViewTypes';
import { AndroidWebViewController } from './AndroidWebViewController';
import { OrvWebViewEventRouter } from './OrvWebViewEventRouter';

// Ids are unique for the whole JS run, so two hosts can never claim the same native view.
let lastControllerId = 0;

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Shows the controller's WebView; unmounting takes it off screen but keeps its page. */
function AndroidWebViewSurface({ controller, style }: WebViewSurfaceProps) {
  if (!(controller instanceof AndroidWebViewController)) {
    throw new TypeError('AndroidWebViewHost shows only controllers it created');
  }
  const NativeView = getOrvWebViewView();
  return <NativeView controllerId={controller.id} style={[styles.fill, style]} />;
}

/**
 * Web views of the local `orv-webview` module. The native module is looked up at the first
 * `create`, so building the host touches nothing native.
 */
export function createAndroidWebViewHost(
  getNative: () => OrvWebViewNativeModule = getOrvWebViewModule,
) {
  let router: OrvWebViewEventRouter | null = null;
  return {
    create(options: WebViewCreateOptions): WebViewController {
      const native = getNative();
      router ??= new OrvWebViewEventRouter(native);
      lastControllerId += 1;
      const controller = new AndroidWebViewController(native, lastControllerId, options);
      router.register(controller);
      return controller;
    },
    Surface: AndroidWebViewSurface,
  } satisfies WebViewHost;
}
