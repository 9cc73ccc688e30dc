package android.webkit;

public abstract class CookieManager {
  private static final CookieManager INSTANCE = new CookieManager() {
    // "Ensures all cookies currently accessible through the getCookie API are written to
    // persistent storage. This call will block the caller until it is done and may perform I/O."
    @Override public void flush() {
      if (fakes.MainLooper.onMainThread()) fakes.Phone.violation("CookieManager.flush blocks the UI thread on disk");
      if (fakes.Phone.flushFails) throw new IllegalStateException("the cookie store could not be written");
      fakes.Phone.cookieFlushes++;
    }
  };

  @Deprecated public CookieManager() {}

  // "Gets the singleton CookieManager instance." It is the WebView factory's
  // (`WebViewFactory.getProvider().getCookieManager()`), which throws on a phone without one.
  public static CookieManager getInstance() {
    fakes.Phone.requireWebViewProvider();
    return INSTANCE;
  }

  public abstract void flush();
}
