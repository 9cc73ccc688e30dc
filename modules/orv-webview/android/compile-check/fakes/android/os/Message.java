package android.os;

public final class Message {
  public int arg1;
  public int arg2;
  public Object obj;
  public int what;
  private Runnable target;

  public Message() {}

  /** Fake only: what the message's target does with it (the WebView that sent it). */
  public void fakeTarget(Runnable target) { this.target = target; }

  // "Sends this Message to the Handler specified by getTarget()."
  public void sendToTarget() {
    if (target == null) throw new IllegalStateException("a message without a target");
    fakes.MainLooper.post(this, target, 0);
  }
}
