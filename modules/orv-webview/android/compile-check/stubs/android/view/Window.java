package android.view;

public abstract class Window {
  public Window(android.content.Context context) { throw new RuntimeException("Stub!"); }
  public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
  @Deprecated public abstract void setStatusBarColor(int color);
  @Deprecated public abstract int getStatusBarColor();
  @Deprecated public abstract void setNavigationBarColor(int color);
  @Deprecated public abstract int getNavigationBarColor();
  public void setNavigationBarContrastEnforced(boolean enforceContrast) { throw new RuntimeException("Stub!"); }
  public boolean isNavigationBarContrastEnforced() { throw new RuntimeException("Stub!"); }
  public void setStatusBarContrastEnforced(boolean ensureContrast) { throw new RuntimeException("Stub!"); }
  public boolean isStatusBarContrastEnforced() { throw new RuntimeException("Stub!"); }
}
