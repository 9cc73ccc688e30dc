package android.view.inputmethod;

public final class InputMethodManager {
  /** The phone's one input method service. */
  public static final InputMethodManager FAKE = new InputMethodManager();

  InputMethodManager() {}

  // "Request to hide the soft input window from the context of the window that is currently
  // accepting input."
  public boolean hideSoftInputFromWindow(android.os.IBinder windowToken, int flags) {
    fakes.Phone.keyboardHides++;
    return windowToken != null;
  }
}
