package android.view;

public interface ViewParent {
  public void requestLayout();
  public ViewParent getParent();
}
