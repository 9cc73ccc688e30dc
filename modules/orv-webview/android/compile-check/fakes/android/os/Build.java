package android.os;

public class Build {
  public Build() {}

  public static class VERSION {
    public VERSION() {}
    // "The SDK version of the software currently running on this hardware device." The phone
    // played is chosen with -Dfake.sdk; Android 15 unless told.
    public static final int SDK_INT = Integer.getInteger("fake.sdk", 35);
  }

  public static class VERSION_CODES {
    public VERSION_CODES() {}
    public static final int N = 24;
    public static final int O = 26;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int TIRAMISU = 33;
    public static final int UPSIDE_DOWN_CAKE = 34;
    public static final int VANILLA_ICE_CREAM = 35;
  }
}
