package android.webkit;

import android.graphics.Bitmap;

/** The framework's defaults, as documented; the module's client overrides what it needs. */
public class WebViewClient {
  public WebViewClient() {}
  @Deprecated public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  // "Returning false causes the current WebView to continue loading the URL as usual."
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return shouldOverrideUrlLoading(view, request.getUrl().toString());
  }
  public void onPageStarted(WebView view, String url, Bitmap favicon) {}
  public void onPageFinished(WebView view, String url) {}
  // "Notify the host application to update its visited links database."
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
  @Deprecated public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {}
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
    if (request.isForMainFrame()) onReceivedError(view, error.getErrorCode(), error.getDescription().toString(), request.getUrl().toString());
  }
  // "The default behavior is to cancel the request."
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { handler.cancel(); }
  // "@return true if the host application handled the situation that process has exited,
  // otherwise, application will crash if render process crashed, or be killed if render process
  // was killed by the system." The default returns false.
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
