package android.view;

public interface WindowManager {
  public static class LayoutParams extends ViewGroup.LayoutParams {
    public LayoutParams() { super(0, 0); throw new RuntimeException("Stub!"); }
    public static final int FLAG_SECURE = 8192; // 0x2000
  }
}
