package androidx.webkit;

public class WebViewFeature {
  private WebViewFeature() { throw new RuntimeException("Stub!"); }
  public static boolean isFeatureSupported(@androidx.annotation.NonNull String feature) { throw new RuntimeException("Stub!"); }
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String MUTE_AUDIO = "MUTE_AUDIO";
}
