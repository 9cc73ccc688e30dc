package android.os;

public class Build {
  public Build() { throw new RuntimeException("Stub!"); }

  public static class VERSION {
    public VERSION() { throw new RuntimeException("Stub!"); }
    public static final int SDK_INT;
    static { SDK_INT = 0; }
  }

  public static class VERSION_CODES {
    public VERSION_CODES() { throw new RuntimeException("Stub!"); }
    public static final int N = 24; // 0x18
    public static final int O = 26; // 0x1a
    public static final int P = 28; // 0x1c
    public static final int Q = 29; // 0x1d
    public static final int R = 30; // 0x1e
    public static final int TIRAMISU = 33; // 0x21
    public static final int UPSIDE_DOWN_CAKE = 34; // 0x22
    public static final int VANILLA_ICE_CREAM = 35; // 0x23
  }
}
