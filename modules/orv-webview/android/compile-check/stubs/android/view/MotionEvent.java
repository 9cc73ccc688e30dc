package android.view;

public final class MotionEvent {
  MotionEvent() { throw new RuntimeException("Stub!"); }
  public final int getActionMasked() { throw new RuntimeException("Stub!"); }
  public final long getEventTime() { throw new RuntimeException("Stub!"); }
  public static final int ACTION_DOWN = 0; // 0x0
}
