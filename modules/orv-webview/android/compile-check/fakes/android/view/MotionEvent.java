package android.view;

/** A touch as the input system delivers it: an action and the time it happened. */
public final class MotionEvent {
  private final int action;
  private final long eventTime;

  MotionEvent(int action, long eventTime) {
    this.action = action;
    this.eventTime = eventTime;
  }

  // "Create a new MotionEvent, filling in a subset of the basic motion values." Of each of its
  // two times: "This must be obtained from SystemClock.uptimeMillis()." The position plays no
  // part here.
  public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
    return new MotionEvent(action, eventTime);
  }

  // "Return the masked action being performed, without pointer index information."
  public final int getActionMasked() { return action & ACTION_MASK; }

  // "Retrieve the time this event occurred, in the uptimeMillis() time base."
  public final long getEventTime() { return eventTime; }

  // The values as core/api/current.txt declares them. "A pressed gesture has started, the motion
  // contains the initial starting location" (down); "A pressed gesture has finished" (up); "A
  // change has happened during a press gesture (between ACTION_DOWN and ACTION_UP)" (move).
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_MASK = 255;
}
