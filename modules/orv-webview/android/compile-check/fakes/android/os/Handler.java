package android.os;

import fakes.MainLooper;

public class Handler {
  private final Looper looper;

  // "Use the provided Looper instead of the default one."
  public Handler(Looper looper) {
    if (looper == null) throw new NullPointerException("looper");
    this.looper = looper;
  }

  // "Causes the Runnable r to be added to the message queue. The runnable will be run on the
  // thread to which this handler is attached."
  public final boolean post(Runnable r) {
    MainLooper.post(this, r, 0);
    return true;
  }

  // "Causes the Runnable r to be added to the message queue, to be run after the specified
  // amount of time elapses."
  public final boolean postDelayed(Runnable r, long delayMillis) {
    MainLooper.post(this, r, delayMillis);
    return true;
  }

  // "Remove any pending posts of Runnable r that are in the message queue."
  public final void removeCallbacks(Runnable r) {
    MainLooper.remove(this, r);
  }

  public final Looper getLooper() { return looper; }
}
