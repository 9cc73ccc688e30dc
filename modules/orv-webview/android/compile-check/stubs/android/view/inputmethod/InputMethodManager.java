package android.view.inputmethod;

public final class InputMethodManager {
  InputMethodManager() { throw new RuntimeException("Stub!"); }
  public boolean hideSoftInputFromWindow(android.os.IBinder windowToken, int flags) { throw new RuntimeException("Stub!"); }
}
