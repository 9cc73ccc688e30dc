package android.os;

import fakes.MainLooper;

public final class SystemClock {
  SystemClock() {}

  // "Returns milliseconds since boot, not counting time spent in deep sleep." The phone's uptime
  // is the main looper's clock, so a message posted with a delay runs when this reaches its time.
  public static long uptimeMillis() { return MainLooper.uptimeMillis(); }
}
