package android.view;

public interface WindowManager {
  public static class LayoutParams extends ViewGroup.LayoutParams {
    public LayoutParams() { super(0, 0); }
    public static final int FLAG_SECURE = 8192;
  }
}
