package android.os;

import fakes.MainLooper;

public final class Looper {
  private static final Looper MAIN = new Looper();

  Looper() {}

  // "Returns the application's main looper, which lives in the main thread of the application."
  public static Looper getMainLooper() { return MAIN; }

  // "Return the Looper object associated with the current thread. Returns null if the calling
  // thread is not associated with a Looper."
  public static Looper myLooper() { return MainLooper.onMainThread() ? MAIN : null; }

  // "Gets the Thread associated with this Looper."
  public Thread getThread() { return MainLooper.thread(); }
}
