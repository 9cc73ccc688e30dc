package androidx.webkit;

public abstract class JavaScriptReplyProxy {
  protected JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }
  public abstract void postMessage(@androidx.annotation.NonNull String message);
  public abstract void postMessage(@androidx.annotation.NonNull byte[] arrayBuffer);
}
