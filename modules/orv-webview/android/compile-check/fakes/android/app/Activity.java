package android.app;

import android.content.Context;
import android.view.Window;

/** An Activity with its window; what the module sets on them is kept for the scenario to read. */
public class Activity extends android.view.ContextThemeWrapper {
  private final Window window = new fakes.PhoneWindow(this);
  /** Fake only: the last `setRecentsScreenshotEnabled`, null before one. */
  public Boolean fakeRecentsScreenshot;

  public Activity() {}

  public Context getApplicationContext() { return this; }

  public Window getWindow() { return window; }
  public boolean isFinishing() { return false; }
  public boolean isDestroyed() { return false; }

  // "If set to false, this indicates to the system that it should never take a screenshot of the
  // activity to be used as a representation in recents screen."
  public void setRecentsScreenshotEnabled(boolean enabled) { fakeRecentsScreenshot = enabled; }

  // "Runs the specified action on the UI thread."
  public final void runOnUiThread(Runnable action) {
    if (fakes.MainLooper.onMainThread()) action.run();
    else fakes.MainLooper.post(this, action, 0);
  }
}
