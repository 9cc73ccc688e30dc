import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController } from './WebViewController';
import type { WebViewCreateOptions } from './WebViewTypes';

/** Props of the component that shows a controller's view on screen. */
export interface WebViewSurfaceProps {
  readonly controller: WebViewController;
  readonly style?: StyleProp<ViewStyle>;
}

/** Creates web views and shows them. */
export interface WebViewHost {
  /**
   * Creates a controller and its native view with the component's creation
   * defaults (DOM storage, windows, overview mode, wide viewport and built-in
   * zoom on, zoom controls hidden). Operations called before the view exists
   * are queued in order.
   */
  create(options: WebViewCreateOptions): WebViewController;
  /**
   * Shows the controller's view. Unmounting the surface detaches the view but
   * keeps its page and history, so showing it again resumes where it was.
   */
  readonly Surface: ComponentType<WebViewSurfaceProps>;
}
