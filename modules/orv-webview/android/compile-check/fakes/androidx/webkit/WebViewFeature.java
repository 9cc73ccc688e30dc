package androidx.webkit;

public class WebViewFeature {
  private WebViewFeature() {}

  // "Return whether a feature is supported at run-time. On devices running Android version
  // Lollipop and higher, this will check whether a feature is supported, depending on the
  // combination of the desired feature, the Android version of device, and the WebView APK on
  // the device." The phone played has those of Phone.features, and none without a WebView.
  public static boolean isFeatureSupported(String feature) {
    return !fakes.Phone.webViewMissing && fakes.Phone.features.contains(feature);
  }

  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String MUTE_AUDIO = "MUTE_AUDIO";
}
