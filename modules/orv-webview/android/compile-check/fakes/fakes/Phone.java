package fakes;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The phone the fakes play, reset before each scenario: whether it has a usable WebView, which
 * androidx.webkit features its WebView has, and what went wrong that Android itself would have
 * thrown, logged or crashed on (calls off the UI thread, calls on a destroyed view, an exception
 * no one caught on a thread).
 */
public final class Phone {
  private Phone() {}

  /** The WebView package is missing or disabled: the WebView factory throws. */
  public static volatile boolean webViewMissing;
  /** The cookie store's flush fails on disk. */
  public static volatile boolean flushFails;
  /** What `WebViewFeature.isFeatureSupported` answers true for. */
  public static final Set<String> features = Collections.synchronizedSet(new HashSet<>());
  /** Misuses of the platform, one line each. */
  public static final List<String> violations = Collections.synchronizedList(new ArrayList<>());
  /** Exceptions that ended a thread: on a phone, each one ends the app. */
  public static final List<Throwable> uncaught = Collections.synchronizedList(new ArrayList<>());
  /** The threads the module started, to wait for. */
  public static final List<Thread> threads = Collections.synchronizedList(new ArrayList<>());
  /** Flushes of the cookie store that reached the disk. */
  public static volatile int cookieFlushes;
  /** Calls of `hideSoftInputFromWindow`. */
  public static volatile int keyboardHides;

  public static void reset() {
    webViewMissing = false;
    flushFails = false;
    features.clear();
    violations.clear();
    uncaught.clear();
    threads.clear();
    cookieFlushes = 0;
    keyboardHides = 0;
    MainLooper.reset();
    Thread.setDefaultUncaughtExceptionHandler((thread, e) -> uncaught.add(e));
  }

  public static void violation(String what) {
    violations.add(what);
  }

  /**
   * WebViewFactory.getProvider(), which every WebView, CookieManager and settings call goes
   * through (frameworks/base core/java/android/webkit/WebViewFactory.java): on a missing
   * provider it logs "error loading provider" and does `throw new AndroidRuntimeException(e)`.
   */
  public static void requireWebViewProvider() {
    if (webViewMissing) {
      throw new android.util.AndroidRuntimeException(
          "android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed");
    }
  }
}
