package fakes;

/** A WebView's settings, starting at the defaults the setters' documentation gives. */
public final class Settings extends android.webkit.WebSettings {
  public static final String DEFAULT_USER_AGENT = "Mozilla/5.0 (Linux; Android 15; wv) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36";
  private boolean supportZoom = true; // "The default is true."
  private boolean mediaGesture = true; // "The default is true."
  private boolean builtInZoom; // "The default is false."
  private boolean displayZoom = true; // "The default is true."
  private boolean fileAccess; // "The default value is ... false for apps targeting R and above."
  private boolean contentAccess = true; // "The default is enabled."
  private boolean overview; // "The default is false."
  private boolean wideViewPort; // "The default is false."
  private boolean multipleWindows; // "The default is false."
  private boolean javaScript; // "The default is false."
  private boolean windowsAutomatically; // "The default is false."
  private boolean domStorage; // "The default value is false."
  private String userAgent = DEFAULT_USER_AGENT; // "If the string is null or empty, the system default value will be used."
  private int mixedContent = MIXED_CONTENT_NEVER_ALLOW; // the default from Android 5 on
  private boolean safeBrowsing = true; // "Safe Browsing is enabled by default"

  @Override public void setSupportZoom(boolean support) { supportZoom = support; }
  @Override public boolean supportZoom() { return supportZoom; }
  @Override public void setMediaPlaybackRequiresUserGesture(boolean require) { mediaGesture = require; }
  @Override public boolean getMediaPlaybackRequiresUserGesture() { return mediaGesture; }
  @Override public void setBuiltInZoomControls(boolean enabled) { builtInZoom = enabled; }
  @Override public boolean getBuiltInZoomControls() { return builtInZoom; }
  @Override public void setDisplayZoomControls(boolean enabled) { displayZoom = enabled; }
  @Override public boolean getDisplayZoomControls() { return displayZoom; }
  @Override public void setAllowFileAccess(boolean allow) { fileAccess = allow; }
  @Override public boolean getAllowFileAccess() { return fileAccess; }
  @Override public void setAllowContentAccess(boolean allow) { contentAccess = allow; }
  @Override public boolean getAllowContentAccess() { return contentAccess; }
  @Override public void setLoadWithOverviewMode(boolean o) { overview = o; }
  @Override public boolean getLoadWithOverviewMode() { return overview; }
  @Override public void setUseWideViewPort(boolean use) { wideViewPort = use; }
  @Override public boolean getUseWideViewPort() { return wideViewPort; }
  @Override public void setSupportMultipleWindows(boolean support) { multipleWindows = support; }
  @Override public boolean supportMultipleWindows() { return multipleWindows; }
  @Override public void setJavaScriptEnabled(boolean flag) { javaScript = flag; }
  @Override public boolean getJavaScriptEnabled() { return javaScript; }
  @Override public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { windowsAutomatically = flag; }
  @Override public boolean getJavaScriptCanOpenWindowsAutomatically() { return windowsAutomatically; }
  @Override public void setDomStorageEnabled(boolean flag) { domStorage = flag; }
  @Override public boolean getDomStorageEnabled() { return domStorage; }
  @Override public void setUserAgentString(String ua) { userAgent = ua == null || ua.isEmpty() ? DEFAULT_USER_AGENT : ua; }
  @Override public String getUserAgentString() { return userAgent; }
  @Override public void setMixedContentMode(int mode) { mixedContent = mode; }
  @Override public int getMixedContentMode() { return mixedContent; }
  @Override public void setSafeBrowsingEnabled(boolean enabled) { safeBrowsing = enabled; }
  @Override public boolean getSafeBrowsingEnabled() { return safeBrowsing; }
}
