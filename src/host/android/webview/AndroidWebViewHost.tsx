import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import {
  getOrvWebViewModule,
  getOrvWebViewView,
  type OrvWebViewNativeModule,
  type OrvWebViewViewProps,
} from '../../../../modules/orv-webview';
import type { WebViewHost, WebViewSurfaceProps } from '../../webview/WebViewHost';
import type { WebViewController } from '../../webview/WebViewController';
import type { WebViewCreateOptions } from '../../webview/WebViewTypes';
import { AndroidWebViewController } from './AndroidWebViewController';
import { OrvWebViewEventRouter } from './OrvWebViewEventRouter';

// Ids are unique for the whole JS run, so two hosts can never claim the same native view.
let lastControllerId = 0;

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Web views of the local `orv-webview` module. The native module and view are looked up at
 * the first `create`, so building the host touches nothing native; a surface can only be
 * given a controller from `create`, so by then both are there.
 */
export function createAndroidWebViewHost(
  getNative: () => OrvWebViewNativeModule = getOrvWebViewModule,
  getView: () => ComponentType<OrvWebViewViewProps> = getOrvWebViewView,
) {
  let router: OrvWebViewEventRouter | null = null;
  let NativeView: ComponentType<OrvWebViewViewProps> | null = null;

  /** Shows the controller's WebView; unmounting takes it off screen but keeps its page. */
  function AndroidWebViewSurface({ controller, style }: WebViewSurfaceProps) {
    if (!(controller instanceof AndroidWebViewController) || NativeView === null) {
      throw new TypeError('AndroidWebViewHost shows only controllers it created');
    }
    return <NativeView controllerId={controller.id} style={[styles.fill, style]} />;
  }

  return {
    create(options: WebViewCreateOptions): WebViewController {
      const native = getNative();
      NativeView ??= getView();
      router ??= new OrvWebViewEventRouter(native);
      lastControllerId += 1;
      const events = router;
      const controller = new AndroidWebViewController(native, lastControllerId, options, (ended) =>
        events.forget(ended),
      );
      events.register(controller);
      return controller;
    },
    Surface: AndroidWebViewSurface,
  } satisfies WebViewHost;
}
