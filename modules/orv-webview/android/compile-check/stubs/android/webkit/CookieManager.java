package android.webkit;

public abstract class CookieManager {
  @Deprecated public CookieManager() { throw new RuntimeException("Stub!"); }
  public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
  public abstract void flush();
}
