/*
 * Gathers the simulators and the web view bridge into one read-only type, so that a consumer can
 * take just the members it needs, as `SystemSheets` does with `Pick`. The imports are types only
 * and load nothing at run time.
 */
import type { AuthSimulator } from '../simulators/AuthSimulator';
import type { ClockSimulator } from '../simulators/ClockSimulator';
import type { DisplaySimulator } from '../simulators/DisplaySimulator';
import type { FilesSimulator } from '../simulators/FilesSimulator';
import type { LauncherSimulator } from '../simulators/LauncherSimulator';
import type { LifecycleSimulator } from '../simulators/LifecycleSimulator';
import type { PrefsStore } from '../simulators/PrefsStore';
import type { PushSimulator } from '../simulators/PushSimulator';
import type { ShareSimulator } from '../simulators/ShareSimulator';
import type { WebViewBridge } from './WebViewBridge';

/** Every part that plays a platform service for the app, as the runner wires them. */
export interface Simulators {
  readonly bridge: WebViewBridge;
  readonly lifecycle: LifecycleSimulator;
  readonly clock: ClockSimulator;
  readonly display: DisplaySimulator;
  /**
   * `SystemSheets` asks this one first, so an open prompt takes Back before any other sheet.
   */
  readonly auth: AuthSimulator;
  readonly push: PushSimulator;
  readonly launcher: LauncherSimulator;
  /**
   * Back cancels an open picker through `pick(null)`.
   */
  readonly files: FilesSimulator;
  readonly share: ShareSimulator;
  readonly prefs: PrefsStore;
}
