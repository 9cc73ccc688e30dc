package android.webkit;

import android.content.Context;
import android.net.Uri;
import android.os.Message;
import fakes.MainLooper;
import fakes.Phone;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * A WebView as its documentation and its clients' callbacks describe it, with a page the
 * scenario plays through the `fake…` members. Callbacks reach the clients through the main
 * looper, in the order the WebView posts them. What the platform forbids (a call off the UI
 * thread, a call after destroy, a call on a view whose renderer died) is recorded on the Phone.
 */
public class WebView extends android.widget.AbsoluteLayout {
  private final android.webkit.WebSettings settings = new fakes.Settings();
  private WebViewClient client = new WebViewClient();
  private WebChromeClient chrome;
  private DownloadListener downloads;
  // The last committed main-frame URL, and the one a load the app started is heading for.
  private String committed;
  private String pending;
  private final List<String> history = new ArrayList<>();
  private int current = -1;
  /** New documents committed so far; a message listener reaches those after its addition. */
  private int documents;
  private boolean destroyed;
  private boolean rendererGone;
  private int pauses;
  /** Fake only: state the androidx calls keep on the view. */
  public boolean fakeMuted;
  public final Map<String, List<Object[]>> fakeMessageListeners = new HashMap<>();
  /** Fake only: every load the app asked for, as "url" or "url headers". */
  public final List<String> fakeLoads = new ArrayList<>();
  /** Fake only: the scripts sent to the page, each with the document it ran in. */
  public final List<Evaluation> fakeEvaluations = new ArrayList<>();
  /** Fake only: the actions of the touches the view received, in order. */
  public final List<Integer> fakeTouches = new ArrayList<>();
  /** Fake only: every WebView made, in order. */
  public static final List<WebView> fakeAll = Collections.synchronizedList(new ArrayList<>());

  /** A script sent to the page: the document it reached and the callback waiting for its value. */
  public static final class Evaluation {
    public final String script;
    public final String document;
    final ValueCallback<String> callback;

    Evaluation(String script, String document, ValueCallback<String> callback) {
      this.script = script;
      this.document = document;
      this.callback = callback;
    }
  }

  // "Constructs a new WebView with an Activity Context object." The constructor goes through the
  // WebView factory, and "WebView cannot be initialized on a thread that has no Looper."
  public WebView(Context context) {
    super(context);
    Phone.requireWebViewProvider();
    if (context == null) throw new IllegalArgumentException("Invalid context argument");
    use("new WebView");
    fakeAll.add(this);
  }

  // "All WebView methods must be called on the same thread" (the UI thread); and of destroy:
  // "No other methods may be called on this WebView after destroy." Of a view whose renderer is
  // gone: "the WebView instance cannot be used" (onRenderProcessGone) but to be destroyed.
  private void use(String method) {
    if (!MainLooper.onMainThread()) Phone.violation("WebView." + method + " called off the UI thread");
    if (destroyed) Phone.violation("WebView." + method + " called after destroy");
    else if (rendererGone && !method.equals("destroy")) Phone.violation("WebView." + method + " called after its renderer died");
  }

  private void postCallback(Runnable r) {
    MainLooper.post(this, () -> {
      if (!destroyed) r.run();
    }, 0);
  }

  // region The WebView's API

  public WebSettings getSettings() { use("getSettings"); return settings; }
  public void setWebViewClient(WebViewClient client) { use("setWebViewClient"); this.client = client; }
  public WebViewClient getWebViewClient() { return client; }
  public void setWebChromeClient(WebChromeClient client) { use("setWebChromeClient"); chrome = client; }
  public WebChromeClient getWebChromeClient() { return chrome; }
  public void setDownloadListener(DownloadListener listener) { use("setDownloadListener"); downloads = listener; }
  public void setBackgroundColor(int color) { use("setBackgroundColor"); }

  // "Gets the URL for the current page. This is not always the same as the URL passed to
  // WebViewClient.onPageStarted because although the load for that URL has begun, the current
  // page may not have changed." While a load the app started is under way, the view names its
  // target (Chromium's visible entry), though the old document still shows.
  public String getUrl() { use("getUrl"); return pending != null ? pending : committed; }

  // "Loads the given URL." A load the app starts is not put to shouldOverrideUrlLoading, and
  // its onPageStarted comes as it begins, before the page has changed.
  public void loadUrl(String url) { use("loadUrl"); fakeLoads.add(url); begin(url); }
  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    use("loadUrl");
    fakeLoads.add(url + " " + new java.util.TreeMap<>(additionalHttpHeaders));
    begin(url);
  }
  // "Reloads the current URL."
  public void reload() { use("reload"); if (committed != null) begin(committed); }
  // "Gets whether this WebView has a back history item."
  public boolean canGoBack() { use("canGoBack"); return current > 0; }
  // "Goes back in the history of this WebView."
  public void goBack() { use("goBack"); if (current > 0) begin(history.get(current - 1)); }
  // "Stops the current load."
  public void stopLoading() { use("stopLoading"); pending = null; }

  private void begin(String url) {
    pending = url;
    postCallback(() -> client.onPageStarted(this, url, null));
  }

  // "Asynchronously evaluates JavaScript in the context of the currently displayed page. If
  // non-null, resultCallback will be invoked with any result returned from that execution."
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    use("evaluateJavascript");
    fakeEvaluations.add(new Evaluation(script, committed, resultCallback));
  }

  // The page takes every touch that reaches the view (it scrolls, zooms or taps).
  @Override
  public boolean dispatchTouchEvent(android.view.MotionEvent event) {
    use("dispatchTouchEvent");
    fakeTouches.add(event.getActionMasked());
    return true;
  }

  // "Does a best-effort attempt to pause any processing that can be paused safely, such as
  // animations and geolocation. Note that this call does not pause JavaScript."
  public void onPause() { use("onPause"); pauses++; }
  // "Resumes a WebView after a previous call to onPause()."
  public void onResume() { use("onResume"); pauses--; }

  // "Destroys the internal state of this WebView. This method should be called after this
  // WebView has been removed from the view system."
  public void destroy() {
    use("destroy");
    if (getParent() != null) Phone.violation("WebView.destroy called while the view is still in the view system");
    destroyed = true;
  }

  public class WebViewTransport {
    private WebView webview;

    public WebViewTransport() {}
    // "Sets the WebView to the transportation object."
    public synchronized void setWebView(WebView webview) { this.webview = webview; }
    public synchronized WebView getWebView() { return webview; }
  }

  // endregion

  // region Fake only: state to read

  public boolean fakeDestroyed() { return destroyed; }
  /** onPause calls not yet balanced by onResume. */
  public int fakePauses() { return pauses; }
  public String fakeCommittedUrl() { return committed; }
  public int fakeDocuments() { return documents; }

  // endregion

  // region Fake only: what the page and the network do

  /** The load the app started commits: its document replaces the page. */
  public void fakeCommit() {
    String url = pending;
    if (url == null) throw new IllegalStateException("no load under way");
    pending = null;
    commitDocument(url, url.equals(committed));
  }

  /** The load the app started ends without a document of its own (a download, a 204). */
  public void fakeLoadEndsWithoutDocument() { pending = null; }

  /**
   * The page navigates its main frame itself (a link, a script, a form). "This method is not
   * called for POST requests" (shouldOverrideUrlLoading); otherwise a true answer stops it. For
   * the page's own navigations the WebView reports onPageStarted as the document commits.
   */
  public void fakePageNavigates(String url, boolean gesture, boolean post) {
    if (!post && client.shouldOverrideUrlLoading(this, new FakeRequest(url, true, gesture, false))) return;
    if (destroyed) return;
    postCallback(() -> client.onPageStarted(this, url, null));
    commitDocument(url, false);
  }

  /** A sub-frame navigates: "only the top document" asks, sub-frames are not put to the app. */
  public boolean fakeFrameNavigates(String url) {
    return client.shouldOverrideUrlLoading(this, new FakeRequest(url, false, false, false));
  }

  /** The page changes its URL without a new document (`history.pushState`, a fragment). */
  public void fakeSameDocument(String url) {
    committed = url;
    postCallback(() -> client.doUpdateVisitedHistory(this, url, false));
  }

  private void commitDocument(String url, boolean isReload) {
    committed = url;
    documents++;
    if (!isReload) {
      if (current > 0 && history.get(current - 1).equals(url)) {
        current--;
      } else {
        while (history.size() > current + 1) history.remove(history.size() - 1);
        history.add(url);
        current = history.size() - 1;
      }
    }
    postCallback(() -> client.doUpdateVisitedHistory(this, url, isReload));
    postCallback(() -> client.onPageFinished(this, url));
  }

  /** The page's script answers [index]'s evaluation with [value] ("null" for undefined). */
  public void fakeAnswerEvaluation(int index, String value) {
    Evaluation e = fakeEvaluations.get(index);
    if (e.callback != null) postCallback(() -> e.callback.onReceiveValue(value));
  }

  /** The page calls alert(); gives the dialog's handle. Unhandled, the WebView shows its own. */
  public JsResult fakeAlert(String message) {
    JsResult result = JsResult.fakeDialog();
    if (chrome == null || !chrome.onJsAlert(this, committed, message, result)) Phone.violation("the WebView showed its own alert");
    return result;
  }

  public JsResult fakeConfirm(String message) {
    JsResult result = JsResult.fakeDialog();
    if (chrome == null || !chrome.onJsConfirm(this, committed, message, result)) Phone.violation("the WebView showed its own confirm");
    return result;
  }

  public JsPromptResult fakePrompt(String message, String defaultValue) {
    JsPromptResult result = JsPromptResult.fakePrompt();
    if (chrome == null || !chrome.onJsPrompt(this, committed, message, defaultValue, result)) Phone.violation("the WebView showed its own prompt");
    return result;
  }

  /**
   * The user taps a file input; gives what the callback received. "To cancel the request, call
   * filePathCallback.onReceiveValue(null) and return true." The callback takes one value.
   */
  public List<Uri[]> fakeFileInput(WebChromeClient.FileChooserParams params) {
    List<Uri[]> received = new ArrayList<>();
    ValueCallback<Uri[]> callback = value -> {
      if (!received.isEmpty()) Phone.violation("a file chooser answered twice");
      received.add(value);
    };
    if (chrome == null || !chrome.onShowFileChooser(this, callback, params)) Phone.violation("the WebView handled a file input itself");
    return received;
  }

  /**
   * The page asks for a new window ("Request the host application to create a new window. If
   * the host application chooses to honor this request, it should return true from this method,
   * create a new WebView to host the window, insert it into the View system and send the
   * supplied resultMsg message to its target with the new WebView as an argument."). The new
   * window's first load is then that of a page-started navigation in the window's view.
   */
  public boolean fakeOpensWindow(String url, boolean userGesture) {
    if (!settings.supportMultipleWindows()) {
      fakePageNavigates(url, userGesture, false);
      return false;
    }
    Message message = new Message();
    WebViewTransport transport = new WebViewTransport();
    message.obj = transport;
    message.fakeTarget(() -> {
      WebView window = transport.getWebView();
      if (window != null && !window.destroyed && url != null) window.fakePageNavigates(url, userGesture, false);
    });
    return chrome != null && chrome.onCreateWindow(this, false, userGesture, message);
  }

  /** The page starts a download: "Notify the host application that a file should be downloaded". */
  public void fakeDownload(String url) {
    if (downloads != null) downloads.onDownloadStart(url, settings.getUserAgentString(), "attachment", "application/pdf", 1024);
  }

  /**
   * The renderer ends ("Notify host application that the given WebView's render process has
   * exited"): unless a client returns true, the system ends the app too.
   */
  public void fakeRendererGone(boolean crashed) {
    rendererGone = true;
    RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {
      public boolean didCrash() { return crashed; }
      public int rendererPriorityAtExit() { return 0; }
    };
    postCallback(() -> {
      if (!client.onRenderProcessGone(this, detail)) Phone.violation("the app was killed with the renderer of a view");
    });
  }

  /**
   * A frame of [frameUrl] posts [message] on `window[name]`. "This will inject the JavaScript
   * object in any frame whose origin matches allowedOriginRules for every navigation after this
   * call" (addWebMessageListener), and each listener hears what is posted on its object.
   */
  public void fakePagePosts(String frameUrl, boolean isMainFrame, String name, androidx.webkit.WebMessageCompat message) {
    String origin = androidx.webkit.WebViewCompat.fakeOriginOf(frameUrl);
    for (Object[] entry : fakeMessageListeners.getOrDefault(name, List.of())) {
      @SuppressWarnings("unchecked")
      java.util.Set<String> rules = (java.util.Set<String>) entry[0];
      androidx.webkit.WebViewCompat.WebMessageListener listener = (androidx.webkit.WebViewCompat.WebMessageListener) entry[1];
      int addedAfter = (Integer) entry[2];
      if (documents > addedAfter && androidx.webkit.WebViewCompat.fakeMatches(rules, origin)) {
        postCallback(() -> listener.onPostMessage(this, message, Uri.parse(origin), isMainFrame, androidx.webkit.WebViewCompat.FAKE_REPLY));
      }
    }
  }

  /** Whether a frame of [frameUrl] in the current document finds `window[name]`. */
  public boolean fakeHasObject(String frameUrl, String name) {
    String origin = androidx.webkit.WebViewCompat.fakeOriginOf(frameUrl);
    for (Object[] entry : fakeMessageListeners.getOrDefault(name, List.of())) {
      @SuppressWarnings("unchecked")
      java.util.Set<String> rules = (java.util.Set<String>) entry[0];
      if (documents > (Integer) entry[2] && androidx.webkit.WebViewCompat.fakeMatches(rules, origin)) return true;
    }
    return false;
  }

  /** Fake only: what addWebMessageListener keeps for this view. */
  public void fakeKeepListener(String name, java.util.Set<String> rules, Object listener) {
    fakeMessageListeners.computeIfAbsent(name, n -> new ArrayList<>()).add(new Object[] {rules, listener, documents});
  }

  // endregion

  static final class FakeRequest implements WebResourceRequest {
    private final String url;
    private final boolean mainFrame;
    private final boolean gesture;
    private final boolean redirect;

    FakeRequest(String url, boolean mainFrame, boolean gesture, boolean redirect) {
      this.url = url;
      this.mainFrame = mainFrame;
      this.gesture = gesture;
      this.redirect = redirect;
    }

    public String getMethod() { return "GET"; }
    public Map<String, String> getRequestHeaders() { return Map.of("Referer", "https://page.example/"); }
    public Uri getUrl() { return Uri.parse(url); }
    public boolean hasGesture() { return gesture; }
    public boolean isForMainFrame() { return mainFrame; }
    public boolean isRedirect() { return redirect; }
  }
}
