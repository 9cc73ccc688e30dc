package android.os;

public final class Looper {
  Looper() { throw new RuntimeException("Stub!"); }
  public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
  @android.annotation.Nullable public static Looper myLooper() { throw new RuntimeException("Stub!"); }
  @android.annotation.NonNull public Thread getThread() { throw new RuntimeException("Stub!"); }
}
