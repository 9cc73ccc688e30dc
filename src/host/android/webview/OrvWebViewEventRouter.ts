import type {
  OrvWebViewNativeModule,
  OrvWebViewSubscription,
} from '../../../../modules/orv-webview';
import type { AndroidWebViewController } from './AndroidWebViewController';

/**
 * Hands the module's events to the controller whose id they carry. One router listens for all
 * controllers of a module; events for an id it does not know (never created here, destroyed,
 * or its renderer already gone) are dropped.
 */
export class OrvWebViewEventRouter {
  private readonly _native: OrvWebViewNativeModule;
  private readonly _controllers = new Map<number, AndroidWebViewController>();
  private _subscriptions: OrvWebViewSubscription[] | null = null;

  constructor(native: OrvWebViewNativeModule) {
    this._native = native;
  }

  /** Starts delivering the events of `controller.id` to it. */
  register(controller: AndroidWebViewController): void {
    this._listen();
    this._controllers.set(controller.id, controller);
  }

  /** Stops delivering events to `controller`: whatever its page still sends is dropped. */
  forget(controller: AndroidWebViewController): void {
    if (this._controllers.get(controller.id) === controller) this._controllers.delete(controller.id);
  }

  private _listen(): void {
    if (this._subscriptions !== null) {
      return;
    }
    const native = this._native;
    const to = (id: number): AndroidWebViewController | undefined => this._controllers.get(id);
    this._subscriptions = [
      native.addListener('onShouldOverrideUrlLoading', (e) => to(e.id)?.handleNavigationQuestion(e)),
      native.addListener('onMessage', (e) => to(e.id)?.handleMessage(e.name, e.text)),
      native.addListener('onPageStarted', (e) => to(e.id)?.handlePageStarted(e.url)),
      native.addListener('onPageFinished', (e) => to(e.id)?.handlePageFinished(e.url)),
      native.addListener('onProgressChanged', (e) => to(e.id)?.handleProgressChanged(e.progress)),
      native.addListener('onReceivedError', (e) =>
        to(e.id)?.handleReceivedError({
          description: e.description,
          isForMainFrame: e.isForMainFrame,
        }),
      ),
      native.addListener('onJsAlert', (e) => void to(e.id)?.handleAlert(e)),
      native.addListener('onJsConfirm', (e) => void to(e.id)?.handleConfirm(e)),
      native.addListener('onJsPrompt', (e) => void to(e.id)?.handlePrompt(e)),
      native.addListener('onShowFileChooser', (e) => void to(e.id)?.handleFileChooser(e)),
      native.addListener('onRenderProcessGone', (e) => {
        this._controllers.delete(e.id);
      }),
    ];
  }
}
