import type { SystemBarStyle, SystemUiMode } from '../../src/host/bars/SystemBars';
import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import { cssColor } from '../previewState';
import { ok } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';

/** The font scales Android's settings reach, with room either side. */
const MIN_FONT_SCALE = 0.5;
const MAX_FONT_SCALE = 3;

/** Why `scale` is no font scale, or null when it is one. */
export function fontScaleProblem(scale: number): string | null {
  return Number.isFinite(scale) && scale >= MIN_FONT_SCALE && scale <= MAX_FONT_SCALE
    ? null
    : `The font scale is a number from ${MIN_FONT_SCALE} to ${MAX_FONT_SCALE} (1 is the default)`;
}

/** The phone's screen: its orientation, the system bars the app colours and the font scale. */
export class DisplaySimulator {
  constructor(private readonly parts: RunnerParts) {}

  /** Turns the phone between portrait and landscape. */
  rotate(): void {
    const orientation = this.parts.phone.state.orientation === 'portrait' ? 'landscape' : 'portrait';
    this.parts.phone.set({ orientation });
    this.parts.log.add('rotation', orientation);
  }

  /** Sets the system font scale; a bad scale throws before anything changes. */
  setFontScale(scale: number): void {
    const problem = fontScaleProblem(scale);
    if (problem) throw new RangeError(problem);
    this.parts.phone.set({ fontScale: scale });
    this.parts.log.add('display', `Font scale ${scale}`);
    this.tellFontScale();
  }

  /** A freshly started app learns a scale set before; the default needs no word. */
  appStarted(): void {
    if (this.parts.phone.state.fontScale !== 1) this.tellFontScale();
  }

  barsMode(mode: SystemUiMode): PreviewAnswer {
    if (mode !== this.parts.phone.state.barsMode) this.parts.log.add('bars', `Mode ${mode}`);
    this.parts.phone.set({ barsMode: mode });
    return ok();
  }

  barsStyle(style: SystemBarStyle): PreviewAnswer {
    const before = this.parts.phone.state.barsStyle;
    if (
      !before ||
      before.statusBarColor !== style.statusBarColor ||
      before.statusBarIconBrightness !== style.statusBarIconBrightness
    ) {
      this.parts.log.add('bars', `Colour ${cssColor(style.statusBarColor)}, ${style.statusBarIconBrightness} icons`);
    }
    this.parts.phone.set({ barsStyle: style });
    return ok();
  }

  private tellFontScale(): void {
    this.parts.app.emit({ kind: 'display.fontScale', scale: this.parts.phone.state.fontScale });
  }
}
