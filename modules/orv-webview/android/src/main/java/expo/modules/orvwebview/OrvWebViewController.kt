package expo.modules.orvwebview

import android.annotation.SuppressLint
import android.content.Context
import android.content.MutableContextWrapper
import android.net.Uri
import android.os.Build
import android.os.SystemClock
import android.view.ViewGroup
import android.view.inputmethod.InputMethodManager
import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebSettings
import android.webkit.WebView
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.Promise

/**
 * One `android.webkit.WebView` and the requests of its page that wait for the app.
 * Everything here runs on the UI thread, except [navigation], which is also answered from the
 * JS thread.
 */
@SuppressLint("SetJavaScriptEnabled")
internal class OrvWebViewController(
  val id: Int,
  context: Context,
  private val channelOrigin: String,
  private val events: OrvWebViewEvents,
  private val onRendererGone: (OrvWebViewController) -> Unit
) {
  // The WebView outlives Activities (a recreation, a theme change); its context is swapped to
  // whichever Activity shows it, so it neither keeps a dead one alive nor loses its window token.
  private val contextHolder = MutableContextWrapper(context)
  val webView = WebView(contextHolder)
  val navigation = NavigationGate(NAVIGATION_ANSWER_BOUND_MS)
  private val chromeClient = OrvWebChromeClient(this)

  // Counts main-frame navigations, so that a late "allow" can tell whether the page moved on
  // since its question was asked. UI thread only.
  private var navigationsStarted = 0

  private var nextRequestId = 1
  private val dialogs = HashMap<Int, JsResult>()
  private val fileChoosers = HashMap<Int, ValueCallback<Array<Uri>>>()
  private val evaluations = PendingEvaluations()
  private val channels = HashSet<String>()
  private var destroyed = false
  // The URL of the main frame's document as the WebView last reported one committed
  // (`doUpdateVisitedHistory`); null before the first. `webView.url` alone is not that: for a
  // load the app starts it names the target while the old document still shows. UI thread only.
  private var committedUrl: String? = null
  // Whether a main-frame document has started loading and not yet committed. A load the app
  // starts reports its start at once; one that never replaces the page (a download, a 204)
  // never commits, and the page keeps what it has open. UI thread only.
  private var documentStarting = false
  // The focusability the view had before it was covered, given back when it is uncovered;
  // null while uncovered. UI thread only.
  private var focusBeforeCover: FocusState? = null
  // Whether the view's audio was muted before it was covered; null while uncovered, and when the
  // device's WebView cannot mute. UI thread only.
  private var mutedBeforeCover: Boolean? = null

  init {
    with(webView.settings) {
      domStorageEnabled = true
      javaScriptCanOpenWindowsAutomatically = true
      setSupportMultipleWindows(true)
      loadWithOverviewMode = true
      useWideViewPort = true
      builtInZoomControls = true
      displayZoomControls = false
      // The page is a remote site: it gets nothing of the device's files and no plain-http
      // sub-resources inside an https page.
      allowFileAccess = false
      allowContentAccess = false
      mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        safeBrowsingEnabled = true
      }
    }
    webView.webViewClient = OrvWebViewClient(this)
    webView.webChromeClient = chromeClient
    // A download is put to the app like a navigation; an allowed one goes nowhere further,
    // since the app has no download manager of its own.
    webView.setDownloadListener { url, _, _, _, _ ->
      navigation.tell { requestId -> emitNavigationQuestion(requestId, url, "download", hasGesture = false, isRedirect = false) }
    }
  }

  // region Operations

  fun moveTo(context: Context) {
    if (!destroyed && contextHolder.baseContext !== context) {
      contextHolder.baseContext = context
    }
  }

  fun setJavaScriptEnabled(enabled: Boolean) {
    webView.settings.javaScriptEnabled = enabled
  }

  fun setBackgroundColor(argb: Int) {
    webView.setBackgroundColor(argb)
  }

  fun setSupportZoom(enabled: Boolean) {
    webView.settings.setSupportZoom(enabled)
  }

  fun getUserAgentString(): String? = webView.settings.userAgentString

  fun setUserAgentString(userAgent: String) {
    webView.settings.userAgentString = userAgent
  }

  fun setMediaPlaybackRequiresUserGesture(required: Boolean) {
    webView.settings.mediaPlaybackRequiresUserGesture = required
  }

  /**
   * Installs `window[name]` for documents loaded after this call, reachable only from the main
   * frame of [channelOrigin]. Gives false when the device's WebView cannot limit a channel that
   * way: the page then has no channel at all, since `addJavascriptInterface` would hand it to
   * every frame of every origin. A name added before keeps its listener: removing it would take
   * `window[name]` from the document already loaded, and the app routes each name's messages to
   * its latest handler anyway.
   */
  fun addChannel(name: String): Boolean {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      return false
    }
    if (name in channels) {
      return true
    }
    try {
      WebViewCompat.addWebMessageListener(webView, name, setOf(channelOrigin)) { _, message, sourceOrigin, isMainFrame, _ ->
        onChannelMessage(name, message, sourceOrigin, isMainFrame)
      }
    } catch (e: IllegalArgumentException) {
      throw InvalidChannelException(name, e)
    }
    channels.add(name)
    return true
  }

  fun loadUrl(url: String) {
    if (Uri.parse(url).scheme.isNullOrEmpty()) {
      throw InvalidUrlException(url)
    }
    navigationsStarted++
    webView.loadUrl(url)
  }

  fun reload() {
    navigationsStarted++
    webView.reload()
  }

  fun getUrl(): String? = webView.url

  fun canGoBack(): Boolean = webView.canGoBack()

  fun goBack() {
    navigationsStarted++
    webView.goBack()
  }

  /**
   * Resolves with the JSON text of the script's value; Android's "null" (undefined or null)
   * becomes null. The app's scripts are for the app's own documents: one of another origin (a
   * form post's result, say, which nobody was asked about) gets nothing, and the answer is null
   * as from a page without the hook. Checked here on the UI thread, right before the call, on
   * both the committed document and the URL the view shows (see [showsChannelOrigin]).
   */
  fun evaluateJavascript(script: String, promise: Promise) {
    if (!showsChannelOrigin()) {
      promise.resolve(null)
      return
    }
    evaluations.start(promise) { settle ->
      webView.evaluateJavascript(script) { value -> settle(if (value == null || value == "null") null else value) }
    }
  }

  /**
   * Covered, the page can take no keys (soft or hardware keyboard) and makes no sound; uncovered,
   * the view takes focus as before and its sound is as it was. The sound is muted where the
   * device's WebView can mute ([WebViewFeature.MUTE_AUDIO]): the page goes on as it was, playing
   * and running, only unheard. Where it cannot, `onPause` is the nearest the WebView offers: it
   * pauses its media (and more, such as animations), and `onResume` lets them go on again.
   */
  fun setCovered(covered: Boolean) {
    if (destroyed || covered == (focusBeforeCover != null)) {
      return
    }
    if (covered) {
      focusBeforeCover = FocusState(webView.descendantFocusability, webView.isFocusable, webView.isFocusableInTouchMode)
      webView.context.getSystemService(InputMethodManager::class.java)?.hideSoftInputFromWindow(webView.windowToken, 0)
      webView.descendantFocusability = ViewGroup.FOCUS_BLOCK_DESCENDANTS
      webView.isFocusableInTouchMode = false
      webView.isFocusable = false
      webView.clearFocus()
      if (WebViewFeature.isFeatureSupported(WebViewFeature.MUTE_AUDIO)) {
        mutedBeforeCover = WebViewCompat.isAudioMuted(webView)
        WebViewCompat.setAudioMuted(webView, true)
      } else {
        webView.onPause()
      }
    } else {
      val before = focusBeforeCover ?: return
      focusBeforeCover = null
      webView.descendantFocusability = before.descendantFocusability
      webView.isFocusable = before.focusable
      webView.isFocusableInTouchMode = before.focusableInTouchMode
      val muted = mutedBeforeCover
      mutedBeforeCover = null
      if (muted != null) {
        WebViewCompat.setAudioMuted(webView, muted)
      } else {
        webView.onResume()
      }
    }
  }

  // endregion

  // region Answers from the app

  fun answerDialog(requestId: Int, accepted: Boolean, text: String?) {
    val result = dialogs.remove(requestId) ?: return
    when {
      !accepted -> result.cancel()
      result is JsPromptResult -> result.confirm(text ?: "")
      else -> result.confirm()
    }
  }

  fun answerFileChooser(requestId: Int, uris: List<String>?) {
    val callback = fileChoosers.remove(requestId) ?: return
    callback.onReceiveValue(
      if (uris.isNullOrEmpty()) null else uris.map(Uri::parse).toTypedArray()
    )
  }

  /**
   * Loads a navigation that the app allowed only after it had been blocked, or a new window's
   * URL, unless the page has moved on or the URL is not for the WebView (see [NavigationGate.LateLoad.stillWanted]).
   */
  fun loadAllowedLate(load: NavigationGate.LateLoad) {
    if (!destroyed && load.stillWanted(navigationsStarted)) {
      navigationsStarted++
      webView.loadUrl(load.url, load.headers)
    }
  }

  // endregion

  // region Callbacks from the clients

  /** Asks the app about a main-frame navigation; true lets the web view load it. */
  fun shouldLoad(url: String, headers: Map<String, String>, hasGesture: Boolean, isRedirect: Boolean): Boolean {
    navigationsStarted++
    val allow = navigation.ask(url, headers, navigationsStarted) { requestId ->
      emitNavigationQuestion(requestId, url, "navigation", hasGesture, isRedirect)
    }
    return allow ?: false
  }

  /** A page asked for a new window; an allowed URL is loaded in this view instead. */
  fun onNewWindow(url: String, isUserGesture: Boolean) {
    navigation.askLater(url, navigationsStarted) { requestId ->
      emitNavigationQuestion(requestId, url, "window", isUserGesture, isRedirect = false)
    }
  }

  /**
   * A main-frame document starts loading, whoever started it. For a page's own navigation the
   * WebView reports this as the document commits; for a load the app starts, when the load
   * begins, and such a load may never replace the page. So nothing of the page is given up here.
   */
  fun onPageStarted() {
    navigationsStarted++
    documentStarting = true
  }

  /**
   * The main frame committed [url]: a new document when one had started loading, otherwise the
   * same document under another URL (a fragment, `history.pushState`). A new document ends the
   * one before: the evaluations still waiting for it answer as a page without a value would, its
   * dialogs and file inputs are answered as dismissed, and the app hears of the new document.
   */
  fun onHistoryUpdated(url: String?) {
    committedUrl = url
    if (!documentStarting) {
      return
    }
    documentStarting = false
    withdrawPageRequests()
    evaluations.resolveAll(null)
    events.emit(OrvWebViewEvents.PAGE_STARTED, mapOf("id" to id, "url" to (url ?: "")))
  }

  fun onPageFinished(url: String?) {
    events.emit(OrvWebViewEvents.PAGE_FINISHED, mapOf("id" to id, "url" to (url ?: "")))
  }

  fun onProgressChanged(progress: Int) {
    events.emit(OrvWebViewEvents.PROGRESS_CHANGED, mapOf("id" to id, "progress" to progress))
  }

  fun onReceivedError(description: String, isForMainFrame: Boolean) {
    events.emit(
      OrvWebViewEvents.RECEIVED_ERROR,
      mapOf("id" to id, "description" to description, "isForMainFrame" to isForMainFrame)
    )
  }

  /**
   * Holds the page's dialog until the app answers; the web view shows none of its own. [url]: the
   * document that asked, as the WebView names it; the app decides what to show of it.
   */
  fun holdDialog(event: String, url: String?, message: String?, defaultValue: String?, result: JsResult) {
    if (destroyed) {
      result.cancel()
      return
    }
    val requestId = nextRequestId++
    dialogs[requestId] = result
    events.emit(
      event,
      mapOf(
        "id" to id,
        "requestId" to requestId,
        "url" to (url ?: ""),
        "message" to (message ?: ""),
        "defaultValue" to defaultValue
      )
    )
  }

  fun holdFileChooser(callback: ValueCallback<Array<Uri>>, params: FileChooserParams?) {
    if (destroyed) {
      callback.onReceiveValue(null)
      return
    }
    val requestId = nextRequestId++
    fileChoosers[requestId] = callback
    val mode = when (params?.mode) {
      FileChooserParams.MODE_OPEN_MULTIPLE -> "open-multiple"
      FileChooserParams.MODE_SAVE -> "save"
      else -> "open"
    }
    events.emit(
      OrvWebViewEvents.SHOW_FILE_CHOOSER,
      mapOf(
        "id" to id,
        "requestId" to requestId,
        "mode" to mode,
        "acceptTypes" to (params?.acceptTypes?.toList() ?: emptyList())
      )
    )
  }

  fun renderProcessGone() {
    onRendererGone(this)
  }

  // endregion

  /**
   * The page's dialogs and file inputs belong to their document: once another one commits, each
   * is answered as dismissed, and the app's late answer finds nothing to answer.
   */
  private fun withdrawPageRequests() {
    dialogs.values.forEach { it.cancel() }
    dialogs.clear()
    fileChoosers.values.forEach { it.onReceiveValue(null) }
    fileChoosers.clear()
  }

  /**
   * Whether the main frame shows a document of [channelOrigin]: the committed document has it,
   * and so has the URL the view shows, which runs ahead of the commit for a load the app starts
   * and behind it until the WebView has told of the commit.
   */
  private fun showsChannelOrigin(): Boolean = hasChannelOrigin(committedUrl) && hasChannelOrigin(webView.url)

  /** Whether [url] has [channelOrigin]. A `blob:` URL has the origin of the URL it wraps, as the channel sees it too. */
  private fun hasChannelOrigin(url: String?): Boolean {
    val uri = url?.removePrefix("blob:")?.let(Uri::parse) ?: return false
    val scheme = uri.scheme?.lowercase() ?: return false
    val host = uri.host?.lowercase() ?: return false
    val port = uri.port
    val defaultPort = when (scheme) {
      "https" -> 443
      "http" -> 80
      else -> -1
    }
    val origin = if (port == -1 || port == defaultPort) "$scheme://$host" else "$scheme://$host:$port"
    return origin.equals(channelOrigin, ignoreCase = true)
  }

  /**
   * Takes the view off the screen and destroys it. With [rendererAlive] false the page's
   * requests are only forgotten: a WebView whose renderer died may not be used for anything
   * but destroy.
   */
  fun destroy(rendererAlive: Boolean) {
    if (destroyed) {
      return
    }
    destroyed = true
    navigation.clear()
    chromeClient.releaseCatcher()
    if (rendererAlive) {
      withdrawPageRequests()
    }
    dialogs.clear()
    fileChoosers.clear()
    evaluations.rejectAll { it.reject(ControllerNotFoundException(id)) }
    (webView.parent as? ViewGroup)?.removeView(webView)
    webView.destroy()
  }

  private fun onChannelMessage(name: String, message: WebMessageCompat, sourceOrigin: Uri, isMainFrame: Boolean) {
    // The listener already admits only the allowed origin; the checks repeat it so that a
    // sub-frame or a look-alike origin can never reach the app.
    if (!isMainFrame || !sourceOrigin.toString().equals(channelOrigin, ignoreCase = true)) {
      return
    }
    if (message.type != WebMessageCompat.TYPE_STRING) {
      return
    }
    val text = message.data ?: return
    events.emit(OrvWebViewEvents.MESSAGE, mapOf("id" to id, "name" to name, "text" to text))
  }

  private fun emitNavigationQuestion(requestId: Int, url: String, kind: String, hasGesture: Boolean, isRedirect: Boolean) {
    events.emit(
      OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING,
      mapOf(
        "id" to id,
        "requestId" to requestId,
        "url" to url,
        "kind" to kind,
        "hasGesture" to hasGesture,
        "isRedirect" to isRedirect,
        // The app tells a tap from the page's own doing by this; the view records it as dispatched.
        "touchedAt" to (webView.parent as? OrvWebViewHostView)?.lastTouchAt,
        "askedAt" to SystemClock.uptimeMillis()
      )
    )
  }

  private class FocusState(val descendantFocusability: Int, val focusable: Boolean, val focusableInTouchMode: Boolean)

  companion object {
    /**
     * How long the UI thread waits for the app's navigation answer. A round trip through an
     * idle JS thread takes a few milliseconds; 300 ms leaves room for a JS thread that is
     * finishing a frame's work, while a UI thread stalled longer would drop visibly many
     * frames and drift towards an input-dispatch ANR.
     */
    const val NAVIGATION_ANSWER_BOUND_MS = 300L
  }
}
