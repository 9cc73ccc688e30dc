package android.webkit;

import android.content.Context;
import java.util.Map;

public class WebView extends android.widget.AbsoluteLayout {
  public WebView(@android.annotation.NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }
  public void loadUrl(@android.annotation.NonNull String url, @android.annotation.NonNull Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
  public void loadUrl(@android.annotation.NonNull String url) { throw new RuntimeException("Stub!"); }
  public void stopLoading() { throw new RuntimeException("Stub!"); }
  public void reload() { throw new RuntimeException("Stub!"); }
  public boolean canGoBack() { throw new RuntimeException("Stub!"); }
  public void goBack() { throw new RuntimeException("Stub!"); }
  public void evaluateJavascript(@android.annotation.NonNull String script, @android.annotation.Nullable ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }
  @android.annotation.Nullable public String getUrl() { throw new RuntimeException("Stub!"); }
  public void onPause() { throw new RuntimeException("Stub!"); }
  public void onResume() { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }
  public void setWebViewClient(@android.annotation.NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }
  @android.annotation.NonNull public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }
  public void setWebChromeClient(@android.annotation.Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }
  @android.annotation.Nullable public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
  public void setDownloadListener(@android.annotation.Nullable DownloadListener listener) { throw new RuntimeException("Stub!"); }
  public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
  public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }

  public class WebViewTransport {
    public WebViewTransport() { throw new RuntimeException("Stub!"); }
    public void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }
    public WebView getWebView() { throw new RuntimeException("Stub!"); }
  }
}
