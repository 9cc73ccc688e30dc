package android.content;

import android.view.inputmethod.InputMethodManager;

public abstract class Context {
  public Context() {}

  public abstract Context getApplicationContext();

  // "Return the handle to a system-level service by class." The one system service the module
  // asks for is the input method manager.
  public final <T> T getSystemService(Class<T> serviceClass) {
    return serviceClass == InputMethodManager.class ? serviceClass.cast(InputMethodManager.FAKE) : null;
  }
}
