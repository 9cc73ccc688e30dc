/**
 * The state behind one screen component, kept outside React so its rules read
 * as plain code: `refresh` applies a change and renders again, `isMounted`
 * tells whether the screen is still shown.
 */
export abstract class ScreenModel {
  private _version = 0;
  private _mounted = false;
  private readonly _renders = new Set<() => void>();

  get isMounted(): boolean {
    return this._mounted;
  }

  /** Applies `change`, then asks React to render the screen again. */
  refresh(change: () => void = () => undefined): void {
    change();
    this._version += 1;
    for (const render of [...this._renders]) render();
  }

  protected _setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (render: () => void): (() => void) => {
    this._renders.add(render);
    return () => this._renders.delete(render);
  };

  /** For `useSyncExternalStore`: changes with every refresh. */
  readonly version = (): number => this._version;
}
