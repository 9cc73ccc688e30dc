package androidx.webkit;

public abstract class WebMessagePortCompat {
  protected WebMessagePortCompat() {}
  public abstract void close();
}
