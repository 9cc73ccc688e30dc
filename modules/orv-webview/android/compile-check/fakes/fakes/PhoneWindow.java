package fakes;

/** The window of a fake Activity: it keeps what it is told. */
public final class PhoneWindow extends android.view.Window {
  private int statusBarColor;
  private int navigationBarColor;

  public PhoneWindow(android.content.Context context) { super(context); }

  @Override public void setStatusBarColor(int color) { statusBarColor = color; }
  @Override public int getStatusBarColor() { return statusBarColor; }
  @Override public void setNavigationBarColor(int color) { navigationBarColor = color; }
  @Override public int getNavigationBarColor() { return navigationBarColor; }
}
