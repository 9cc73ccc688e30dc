package expo.modules.orvwebview

import android.graphics.Bitmap
import android.webkit.HttpAuthHandler
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * Page loading callbacks of one controller. HTTP error statuses keep the framework's default,
 * which does nothing.
 */
internal class OrvWebViewClient(private val controller: OrvWebViewController) : WebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
    // Frames inside the page load whatever they load; only the top document is the app's concern.
    if (request == null || !request.isForMainFrame) {
      return false
    }
    return !controller.shouldLoad(
      url = request.url.toString(),
      headers = request.requestHeaders ?: emptyMap(),
      hasGesture = request.hasGesture(),
      isRedirect = request.isRedirect
    )
  }

  // Called for the main frame only.
  override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
    controller.onPageStarted()
  }

  // Told of each main-frame URL the WebView commits to its history, a new document's or the
  // same document's under another URL.
  override fun doUpdateVisitedHistory(view: WebView?, url: String?, isReload: Boolean) {
    controller.onHistoryUpdated(url)
  }

  override fun onPageFinished(view: WebView?, url: String?) {
    controller.onPageFinished(url)
  }

  override fun onReceivedError(view: WebView?, request: WebResourceRequest?, error: WebResourceError?) {
    // No call to super: it would repeat a main-frame failure through the older callback below.
    controller.onReceivedError(
      description = error?.description?.toString() ?: "",
      isForMainFrame = request?.isForMainFrame ?: true
    )
  }

  @Deprecated("Called only by WebView versions that lack the request form")
  override fun onReceivedError(view: WebView?, errorCode: Int, description: String?, failingUrl: String?) {
    // This older form is only ever given for the main frame.
    controller.onReceivedError(description = description ?: "", isForMainFrame = true)
  }

  override fun onReceivedHttpAuthRequest(view: WebView?, handler: HttpAuthHandler?, host: String?, realm: String?) {
    handler?.cancel()
  }

  override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
    controller.renderProcessGone()
    // True keeps the app alive; the controller has already let go of the dead view.
    return true
  }
}
