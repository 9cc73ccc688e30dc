package android.view;

import android.content.Context;
import android.graphics.Canvas;
import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();
  // "FOCUS_BEFORE_DESCENDANTS: This view will get focus before any of its descendants." (the default)
  private int descendantFocusability = FOCUS_BEFORE_DESCENDANTS;

  public ViewGroup(Context context) { super(context); }

  public void addView(View child) { addView(child, null); }

  // A child with a parent is refused, with the framework's IllegalStateException "The specified
  // child already has a parent. You must call removeView() on the child's parent first."
  public void addView(View child, ViewGroup.LayoutParams params) {
    if (child.parent != null) throw new IllegalStateException("The specified child already has a parent.");
    children.add(child);
    child.parent = this;
  }

  public void removeView(View view) {
    if (children.remove(view)) view.parent = null;
  }

  // View's "Pass the touch screen motion event down to the target view": the children are offered
  // it from the top one down, until one handles it. Each child here fills its parent, so every
  // touch lands on each of them.
  public boolean dispatchTouchEvent(MotionEvent ev) {
    for (int i = children.size() - 1; i >= 0; i--) {
      if (children.get(i).dispatchTouchEvent(ev)) return true;
    }
    return false;
  }

  public int getDescendantFocusability() { return descendantFocusability; }
  public void setDescendantFocusability(int focusability) { descendantFocusability = focusability; }
  public void clearFocus() { super.clearFocus(); }
  public boolean getClipToPadding() { return true; }
  protected void dispatchDraw(Canvas canvas) {}
  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

  public static final int FOCUS_AFTER_DESCENDANTS = 262144;
  public static final int FOCUS_BEFORE_DESCENDANTS = 131072;
  public static final int FOCUS_BLOCK_DESCENDANTS = 393216;

  public static class LayoutParams {
    public LayoutParams(int width, int height) { this.width = width; this.height = height; }
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;
    public int height;
    public int width;
  }
}
