package expo.modules.orvwebview

import android.graphics.Bitmap
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.view.View
import android.webkit.ConsoleMessage
import android.webkit.GeolocationPermissions
import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.RenderProcessGoneDetail
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebChromeClient.CustomViewCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * The page's dialogs, file inputs, progress and new windows go to the app; permissions,
 * geolocation, full-screen views and console messages are answered here and never reach it.
 */
internal class OrvWebChromeClient(private val controller: OrvWebViewController) : WebChromeClient() {
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun onProgressChanged(view: WebView?, newProgress: Int) {
    controller.onProgressChanged(newProgress)
  }

  override fun onJsAlert(view: WebView?, url: String?, message: String?, result: JsResult?): Boolean {
    result ?: return false
    controller.holdDialog(OrvWebViewEvents.JS_ALERT, url, message, null, result)
    return true
  }

  override fun onJsConfirm(view: WebView?, url: String?, message: String?, result: JsResult?): Boolean {
    result ?: return false
    controller.holdDialog(OrvWebViewEvents.JS_CONFIRM, url, message, null, result)
    return true
  }

  override fun onJsPrompt(
    view: WebView?,
    url: String?,
    message: String?,
    defaultValue: String?,
    result: JsPromptResult?
  ): Boolean {
    result ?: return false
    controller.holdDialog(OrvWebViewEvents.JS_PROMPT, url, message, defaultValue ?: "", result)
    return true
  }

  // Leaving the page needs no question: the built-in "leave this page?" dialog is never shown.
  override fun onJsBeforeUnload(view: WebView?, url: String?, message: String?, result: JsResult?): Boolean {
    result ?: return false
    result.confirm()
    return true
  }

  override fun onShowFileChooser(
    webView: WebView?,
    filePathCallback: ValueCallback<Array<Uri>>?,
    fileChooserParams: FileChooserParams?
  ): Boolean {
    filePathCallback ?: return false
    controller.holdFileChooser(filePathCallback, fileChooserParams)
    return true
  }

  override fun onPermissionRequest(request: PermissionRequest?) {
    request?.deny()
  }

  override fun onGeolocationPermissionsShowPrompt(origin: String?, callback: GeolocationPermissions.Callback?) {
    // Denied, and not retained: the next request asks again and is denied again.
    callback?.invoke(origin, false, false)
  }

  override fun onShowCustomView(view: View?, callback: CustomViewCallback?) {
    callback?.onCustomViewHidden()
  }

  override fun onConsoleMessage(consoleMessage: ConsoleMessage?): Boolean = true

  /** The view catching the newest window's URL; at most one lives at a time. UI thread only. */
  private var catcher: WebView? = null
  private var releaseCatcherRun: Runnable? = null

  /** Destroys the catcher that is waiting, if any (a newer window, or the view ends). */
  fun releaseCatcher() {
    releaseCatcherRun?.run()
  }

  /**
   * Multiple windows are on, so links with a target and `window.open` arrive here rather
   * than as navigations of this view. A throwaway view catches the URL of the new window's
   * first load, and that URL is put to the app like a navigation: allowed, it loads in this
   * view; blocked (for instance an outside link the app opens elsewhere), nothing more.
   * A window no user gesture asked for is refused here, since the app would block it anyway,
   * and it would cost a whole WebView; a newer window replaces the catcher of an older one, so a
   * loop of `window.open` never holds more than one.
   */
  override fun onCreateWindow(view: WebView?, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message?): Boolean {
    if (!isUserGesture) {
      return false
    }
    resultMsg ?: return false
    val transport = resultMsg.obj as? WebView.WebViewTransport ?: return false
    val context = view?.context ?: return false
    releaseCatcher()
    val catcher = WebView(context)
    var released = false
    // Handler, not View.post: the catcher is never attached, so its own queue would never run.
    val release = object : Runnable {
      override fun run() {
        if (!released) {
          released = true
          mainHandler.removeCallbacks(this)
          if (this@OrvWebChromeClient.catcher === catcher) {
            this@OrvWebChromeClient.catcher = null
            releaseCatcherRun = null
          }
          catcher.destroy()
        }
      }
    }
    this.catcher = catcher
    releaseCatcherRun = release
    catcher.webViewClient = object : WebViewClient() {
      private var caught = false

      private fun catchUrl(url: String?): Boolean {
        if (caught || url.isNullOrEmpty() || url == "about:blank") {
          return caught
        }
        caught = true
        controller.onNewWindow(url, isUserGesture)
        mainHandler.post(release)
        return true
      }

      override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
        catchUrl(request?.url?.toString())
        return true
      }

      override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
        if (catchUrl(url)) {
          view?.stopLoading()
        }
      }

      // The catcher shares the page's renderer; the default answer (false) would have the
      // system kill the app when that renderer dies while the catcher is still alive.
      override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
        release.run()
        return true
      }
    }
    // A window that never loads anything is let go after a while.
    mainHandler.postDelayed(release, ABANDONED_WINDOW_MS)
    transport.webView = catcher
    resultMsg.sendToTarget()
    return true
  }

  private companion object {
    const val ABANDONED_WINDOW_MS = 10_000L
  }
}
