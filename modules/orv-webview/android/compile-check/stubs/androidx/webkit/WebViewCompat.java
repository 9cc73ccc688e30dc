package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() { throw new RuntimeException("Stub!"); }
  public static void addWebMessageListener(@androidx.annotation.NonNull WebView webView, @androidx.annotation.NonNull String jsObjectName, @androidx.annotation.NonNull Set<String> allowedOriginRules, @androidx.annotation.NonNull WebViewCompat.WebMessageListener listener) { throw new RuntimeException("Stub!"); }
  public static void removeWebMessageListener(@androidx.annotation.NonNull WebView webview, @androidx.annotation.NonNull String jsObjectName) { throw new RuntimeException("Stub!"); }
  public static boolean isAudioMuted(@androidx.annotation.NonNull WebView webView) { throw new RuntimeException("Stub!"); }
  public static void setAudioMuted(@androidx.annotation.NonNull WebView webView, boolean mute) { throw new RuntimeException("Stub!"); }

  public static interface WebMessageListener {
    public void onPostMessage(@androidx.annotation.NonNull WebView view, @androidx.annotation.NonNull WebMessageCompat message, @androidx.annotation.NonNull Uri sourceOrigin, boolean isMainFrame, @androidx.annotation.NonNull JavaScriptReplyProxy replyProxy);
  }
}
