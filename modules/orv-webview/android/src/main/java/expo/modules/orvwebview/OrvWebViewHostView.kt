package expo.modules.orvwebview

import android.annotation.SuppressLint
import android.content.Context
import android.view.MotionEvent
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * The on-screen place of one controller's WebView. The WebView belongs to its controller, not
 * to this view: it is moved in when shown and taken out, alive, when this view goes away.
 */
@SuppressLint("ViewConstructor")
class OrvWebViewHostView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The WebView may arrive after React Native has laid this view out; without Android's own
  // layout pass it would stay at zero size.
  override val shouldUseAndroidLayout = true

  /** The controller this view shows, or null before the prop arrives. */
  internal var controllerId: Int? = null

  private var shown: WebView? = null

  /**
   * When the last touch this view handed to [shown] began (`SystemClock.uptimeMillis`), or null
   * before the first. The page cannot make one: it is what shows that the user was there when
   * the engine reports no gesture (a download, a redirect). UI thread only.
   */
  internal var lastTouchAt: Long? = null
    private set

  override fun dispatchTouchEvent(event: MotionEvent): Boolean {
    if (event.actionMasked == MotionEvent.ACTION_DOWN && shown != null) {
      lastTouchAt = event.eventTime
    }
    return super.dispatchTouchEvent(event)
  }

  internal fun show(webView: WebView?) {
    if (webView != null && webView === shown && webView.parent === this) {
      return
    }
    release()
    webView ?: return
    (webView.parent as? ViewGroup)?.removeView(webView)
    addView(webView, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    shown = webView
  }

  /** Takes the WebView out without destroying it; another host view may already hold it. */
  internal fun release() {
    val webView = shown ?: return
    shown = null
    lastTouchAt = null
    if (webView.parent === this) {
      removeView(webView)
    }
  }
}
