package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import fakes.Phone;
import java.util.Locale;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}

  /** The reply proxy every message carries; the module never replies. */
  public static final JavaScriptReplyProxy FAKE_REPLY = new JavaScriptReplyProxy() {
    public void postMessage(String message) { Phone.violation("replied to the page"); }
    public void postMessage(byte[] arrayBuffer) { Phone.violation("replied to the page"); }
  };

  // "Adds a WebMessageListener to the WebView and injects a JavaScript object into each frame
  // that the WebMessageListener will listen on." Rules: "SCHEME "://" [ HOSTNAME_PATTERN [ ":"
  // PORT ] ]", or "*" for any origin; "@throws IllegalArgumentException If one of the
  // allowedOriginRules is invalid." Feature WEB_MESSAGE_LISTENER (@RequiresFeature).
  public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebViewCompat.WebMessageListener listener) {
    require(WebViewFeature.WEB_MESSAGE_LISTENER, "addWebMessageListener");
    for (String rule : allowedOriginRules) {
      if (!rule.equals("*") && !rule.matches("[a-zA-Z][a-zA-Z0-9+.-]*://(\\*\\.)?[^/:*?#]+(:[0-9]+)?")) {
        throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
      }
    }
    webView.fakeKeepListener(jsObjectName, Set.copyOf(allowedOriginRules), listener);
  }

  public static void removeWebMessageListener(WebView webview, String jsObjectName) {
    require(WebViewFeature.WEB_MESSAGE_LISTENER, "removeWebMessageListener");
    webview.fakeMessageListeners.remove(jsObjectName);
  }

  // api/current.txt: "@RequiresFeature(name=androidx.webkit.WebViewFeature.MUTE_AUDIO, ...) public
  // static boolean isAudioMuted(android.webkit.WebView)"; the view's muted state.
  public static boolean isAudioMuted(WebView webView) {
    require(WebViewFeature.MUTE_AUDIO, "isAudioMuted");
    return webView.fakeMuted;
  }

  // api/current.txt: "@RequiresFeature(name=androidx.webkit.WebViewFeature.MUTE_AUDIO, ...) public
  // static void setAudioMuted(android.webkit.WebView, boolean)"; mutes or unmutes the view.
  public static void setAudioMuted(WebView webView, boolean mute) {
    require(WebViewFeature.MUTE_AUDIO, "setAudioMuted");
    webView.fakeMuted = mute;
  }

  // "This method should only be called if WebViewFeature#isFeatureSupported(String) returns
  // true"; otherwise androidx throws its UnsupportedOperationException.
  private static void require(String feature, String method) {
    if (!Phone.features.contains(feature)) {
      Phone.violation(method + " without " + feature);
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
  }

  /** Fake only: the origin a frame of [url] has (a blob: URL has the one of the URL inside). */
  public static String fakeOriginOf(String url) {
    Uri uri = Uri.parse(url.startsWith("blob:") ? url.substring(5) : url);
    String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
    String host = uri.getHost() == null ? "" : uri.getHost().toLowerCase(Locale.ROOT);
    int port = uri.getPort();
    boolean defaultPort = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
    return scheme + "://" + host + (defaultPort ? "" : ":" + port);
  }

  // "PORT is optional, when not present, the rule will match port 80 for http and port 443 for
  // https"; hostnames compare as normalized.
  public static boolean fakeMatches(Set<String> rules, String origin) {
    for (String rule : rules) {
      if (rule.equals("*") || fakeOriginOf(rule).equals(origin)) return true;
      if (rule.contains("://*.")) {
        String suffix = fakeOriginOf(rule.replace("://*.", "://")).replaceFirst("^[a-z]+://", ".");
        if (origin.endsWith(suffix) && origin.startsWith(rule.substring(0, rule.indexOf("://") + 3))) return true;
      }
    }
    return false;
  }

  public static interface WebMessageListener {
    public void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }
}
