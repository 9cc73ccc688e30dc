package android.view;

import android.content.Context;
import android.graphics.Canvas;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) { super(context); throw new RuntimeException("Stub!"); }
  public void addView(View child) { throw new RuntimeException("Stub!"); }
  public void addView(View child, ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
  public void removeView(View view) { throw new RuntimeException("Stub!"); }
  public int getDescendantFocusability() { throw new RuntimeException("Stub!"); }
  public void setDescendantFocusability(int focusability) { throw new RuntimeException("Stub!"); }
  public void clearFocus() { throw new RuntimeException("Stub!"); }
  public boolean dispatchTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }
  public boolean getClipToPadding() { throw new RuntimeException("Stub!"); }
  protected void dispatchDraw(@android.annotation.NonNull Canvas canvas) { throw new RuntimeException("Stub!"); }
  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

  public static final int FOCUS_AFTER_DESCENDANTS = 262144; // 0x40000
  public static final int FOCUS_BEFORE_DESCENDANTS = 131072; // 0x20000
  public static final int FOCUS_BLOCK_DESCENDANTS = 393216; // 0x60000

  public static class LayoutParams {
    public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }
    public static final int MATCH_PARENT = -1; // 0xffffffff
    public static final int WRAP_CONTENT = -2; // 0xfffffffe
    public int height;
    public int width;
  }
}
