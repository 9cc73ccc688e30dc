package android.view;

import android.content.Context;

public class View {
  public View(Context context) { throw new RuntimeException("Stub!"); }
  public final Context getContext() { throw new RuntimeException("Stub!"); }
  public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
  public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
  public void requestLayout() { throw new RuntimeException("Stub!"); }
  public android.os.IBinder getWindowToken() { throw new RuntimeException("Stub!"); }
  public void clearFocus() { throw new RuntimeException("Stub!"); }
  public final boolean isFocusable() { throw new RuntimeException("Stub!"); }
  public void setFocusable(boolean focusable) { throw new RuntimeException("Stub!"); }
  public final boolean isFocusableInTouchMode() { throw new RuntimeException("Stub!"); }
  public void setFocusableInTouchMode(boolean focusableInTouchMode) { throw new RuntimeException("Stub!"); }
  public boolean dispatchTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }
  public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }
  public final void measure(int widthMeasureSpec, int heightMeasureSpec) { throw new RuntimeException("Stub!"); }
  public void layout(int l, int t, int r, int b) { throw new RuntimeException("Stub!"); }
  public final int getWidth() { throw new RuntimeException("Stub!"); }
  public final int getHeight() { throw new RuntimeException("Stub!"); }
  public final int getLeft() { throw new RuntimeException("Stub!"); }
  public final int getTop() { throw new RuntimeException("Stub!"); }
  public final int getRight() { throw new RuntimeException("Stub!"); }
  public final int getBottom() { throw new RuntimeException("Stub!"); }

  public static class MeasureSpec {
    public MeasureSpec() { throw new RuntimeException("Stub!"); }
    public static int makeMeasureSpec(int size, int mode) { throw new RuntimeException("Stub!"); }
    public static final int EXACTLY = 1073741824; // 0x40000000
  }
}
