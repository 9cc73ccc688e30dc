package android.view;

public abstract class Window {
  private int flags;
  private boolean navigationBarContrast = true;
  private boolean statusBarContrast = true;

  public Window(android.content.Context context) {}

  // "Convenience function to set the flag bits as specified in flags, as per setFlags."
  public void addFlags(int flags) { this.flags |= flags; }
  // "Convenience function to clear the flag bits as specified in flags, as per setFlags."
  public void clearFlags(int flags) { this.flags &= ~flags; }
  /** Fake only: the window's flags. */
  public int fakeFlags() { return flags; }
  @Deprecated public abstract void setStatusBarColor(int color);
  @Deprecated public abstract int getStatusBarColor();
  @Deprecated public abstract void setNavigationBarColor(int color);
  @Deprecated public abstract int getNavigationBarColor();
  // "Sets whether the system should ensure that the navigation bar has enough contrast when a
  // fully transparent background is requested."
  public void setNavigationBarContrastEnforced(boolean enforceContrast) { navigationBarContrast = enforceContrast; }
  public boolean isNavigationBarContrastEnforced() { return navigationBarContrast; }
  public void setStatusBarContrastEnforced(boolean ensureContrast) { statusBarContrast = ensureContrast; }
  public boolean isStatusBarContrastEnforced() { return statusBarContrast; }
}
