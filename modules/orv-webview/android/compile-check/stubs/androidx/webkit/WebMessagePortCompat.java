package androidx.webkit;

public abstract class WebMessagePortCompat {
  protected WebMessagePortCompat() { throw new RuntimeException("Stub!"); }
  public abstract void close();
}
