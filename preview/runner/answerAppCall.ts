/*
 * Routes each request of the app page, by its `kind`, to the one method that serves it, and hands
 * back a `PreviewAnswer`. Bridge calls give plain values or nothing, so they are awaited and
 * wrapped in `ok`, while the prefs, auth, files, share, launcher and display calls return their
 * result as the answer itself. Nothing is caught here: when the bridge throws, for instance on
 * `webview.invoke` with an id that is not live, the caller sees a rejected promise and not a
 * `failure` answer.
 */
import type { HoldChange, PreviewAnswer, PreviewCall } from '../../src/host/preview/previewProtocol';
import { ok } from './answers';
import type { Simulators } from './Simulators';

/** What only the runner itself does for the app's start and close. */
export interface AppEnds {
  started(): void;
  closed(): Promise<void>;
  /** The app kept a page request back, or let it go. */
  hold(change: HoldChange): void;
}

/** Hands each call of the app page to the simulator that plays its service. */
export async function answerAppCall(s: Simulators, ends: AppEnds, call: PreviewCall): Promise<PreviewAnswer> {
  // There is no default case, so a new kind of call needs its own case here or it resolves to
  // undefined.
  switch (call.kind) {
    case 'app.started':
      ends.started();
      return ok();
    case 'app.close':
      await ends.closed();
      return ok();
    case 'app.hold':
      ends.hold(call.change);
      return ok();
    case 'webview.create':
      await s.bridge.create(call.id, call.options.channelOrigin);
      return ok();
    case 'webview.invoke':
      return ok(await s.bridge.invoke(call.id, call.method, call.args));
    case 'webview.destroy':
      await s.bridge.destroy(call.id);
      return ok();
    case 'webview.channel':
      await s.bridge.channel(call.id, call.name);
      return ok();
    case 'webview.surface':
      await s.bridge.surface(call.id, call.size);
      return ok();
    case 'webview.input':
      await s.bridge.input(call.id, call.input);
      return ok();
    case 'reply':
      // Settles a question the bridge sent earlier as `webview.ask`. The app gets ok even when
      // `replyId` is no longer waiting, since `reply` passes over an unknown id.
      s.bridge.reply(call.replyId, call.answer);
      return ok();
    case 'prefs.load':
      return s.prefs.load();
    case 'prefs.write':
      return s.prefs.write(call.key, call.value);
    case 'auth.supported':
      return s.auth.supported();
    case 'auth.confirm':
      return s.auth.ask(call.reason);
    case 'push.start':
      return s.push.start();
    case 'push.permission':
      return ok('granted');
    case 'push.token':
      return s.push.token();
    case 'files.pick':
      return s.files.ask(call.request);
    case 'temp.directory':
      return s.files.temporaryDirectory();
    case 'temp.write':
      return s.files.write(call.path, call.base64);
    case 'temp.createDirectory':
      return s.files.folder(call);
    case 'share.text':
      return s.share.text(call.text);
    case 'share.files':
      return s.share.files(call.files, call.subject);
    case 'urls.open':
      return s.launcher.launch(call.url);
    case 'settings.security':
      return s.auth.openSettings();
    case 'bars.mode':
      return s.display.barsMode(call.mode);
    case 'bars.style':
      return s.display.barsStyle(call.style);
  }
}
