package android.view;

import android.content.Context;

/** A view's context, parent, focusability and size; nothing is drawn. */
public class View {
  private static final android.os.IBinder WINDOW_TOKEN = new android.os.IBinder() {};
  private final Context context;
  ViewParent parent;
  private boolean focusable = true;
  private boolean focusableInTouchMode = true;
  /** Fake only: whether the view holds the focus. */
  public boolean fakeFocused = true;
  private int width;
  private int height;

  public View(Context context) { this.context = context; }

  public final Context getContext() { return context; }
  public final ViewParent getParent() { return parent; }
  public void setBackgroundColor(int color) {}
  public void requestLayout() {}

  // "Retrieve a unique token identifying the window this view is attached to."
  public android.os.IBinder getWindowToken() { return parent == null ? null : WINDOW_TOKEN; }

  // "Called when this view wants to give up focus."
  public void clearFocus() { fakeFocused = false; }
  public final boolean isFocusable() { return focusable; }
  public void setFocusable(boolean focusable) { this.focusable = focusable; }
  public final boolean isFocusableInTouchMode() { return focusableInTouchMode; }
  public void setFocusableInTouchMode(boolean focusableInTouchMode) { this.focusableInTouchMode = focusableInTouchMode; }

  // "Pass the touch screen motion event down to the target view, or this view if it is the
  // target." Returns "True if the event was handled by the view, false otherwise": a plain view
  // here has no touch listener and is not clickable, so it handles none.
  public boolean dispatchTouchEvent(MotionEvent event) { return false; }

  // "Causes the Runnable to be added to the message queue. The runnable will be run on the user
  // interface thread." A view that is not attached keeps it until it is, which here is never.
  public boolean post(Runnable action) {
    if (parent != null) fakes.MainLooper.post(this, action, 0);
    return true;
  }

  public final void measure(int widthMeasureSpec, int heightMeasureSpec) {
    width = widthMeasureSpec & ~MeasureSpec.EXACTLY;
    height = heightMeasureSpec & ~MeasureSpec.EXACTLY;
  }
  public void layout(int l, int t, int r, int b) { width = r - l; height = b - t; }
  public final int getWidth() { return width; }
  public final int getHeight() { return height; }
  public final int getLeft() { return 0; }
  public final int getTop() { return 0; }
  public final int getRight() { return width; }
  public final int getBottom() { return height; }

  public static class MeasureSpec {
    public MeasureSpec() {}
    public static int makeMeasureSpec(int size, int mode) { return size | mode; }
    public static final int EXACTLY = 1073741824;
  }
}
