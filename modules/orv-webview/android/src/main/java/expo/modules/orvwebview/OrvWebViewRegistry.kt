package expo.modules.orvwebview

import android.content.Context
import android.os.Handler
import java.util.concurrent.ConcurrentHashMap

/**
 * The live controllers by id and the host views that want to show them. Controllers are read
 * from the JS thread too (navigation answers); everything else happens on the UI thread.
 */
internal class OrvWebViewRegistry(private val currentActivity: () -> Context?) {
  private val controllers = ConcurrentHashMap<Int, OrvWebViewController>()
  private val hostViews = HashSet<OrvWebViewHostView>()

  operator fun get(id: Int): OrvWebViewController? = controllers[id]

  fun add(controller: OrvWebViewController) {
    controllers[controller.id] = controller
    // A host view may have been mounted before its controller was created.
    hostViews.filter { it.controllerId == controller.id }.forEach { it.show(controller.webView) }
  }

  /** Forgets the controller; gives it back only the first time, so that one death is told once. */
  fun remove(id: Int): OrvWebViewController? = controllers.remove(id)

  /**
   * The app's answer to navigation question [requestId] of controller [id], on the JS thread
   * while the UI thread may be waiting for it. A late allow is loaded on the UI thread.
   */
  fun answerNavigation(id: Int, requestId: Int, allow: Boolean, mainHandler: Handler) {
    val lateLoad = controllers[id]?.navigation?.answer(requestId, allow) ?: return
    mainHandler.post { controllers[id]?.loadAllowedLate(lateLoad) }
  }

  /**
   * Runs on the UI thread from `onRenderProcessGone`: the controller is let go and destroyed as
   * a dead view may be, and the app is told once, however often the WebView reports it.
   */
  fun rendererGone(controller: OrvWebViewController, events: OrvWebViewEvents, nativeCalls: NativeChannelCalls) {
    if (remove(controller.id) !== controller) {
      return
    }
    controller.destroy(rendererAlive = false)
    events.emit(OrvWebViewEvents.RENDER_PROCESS_GONE, mapOf("id" to controller.id))
    nativeCalls.call(NativeChannelCalls.RENDERER_CHANNEL, NativeChannelCalls.RENDERER_GONE)
  }

  /** Lets every WebView use [context] from now on (the new Activity, or the application). */
  fun moveTo(context: Context) {
    controllers.values.forEach { it.moveTo(context) }
  }

  fun show(hostView: OrvWebViewHostView, id: Int) {
    hostViews.add(hostView)
    hostView.controllerId = id
    val controller = controllers[id]
    // Shown now means shown in the current Activity (the host view's own context is React
    // Native's themed context, not the Activity).
    currentActivity()?.let { controller?.moveTo(it) }
    hostView.show(controller?.webView)
  }

  fun forget(hostView: OrvWebViewHostView) {
    hostViews.remove(hostView)
    hostView.release()
  }

  /**
   * Destroys every controller. With [keepHostViews] the host views stay known, for those of a
   * new Activity that may already wait for their controllers.
   */
  fun destroyAll(keepHostViews: Boolean = false) {
    val all = controllers.values.toList()
    controllers.clear()
    // One view that fails to go must not keep the others alive.
    all.forEach { survive { it.destroy(rendererAlive = true) } }
    if (!keepHostViews) {
      hostViews.clear()
    }
  }
}
