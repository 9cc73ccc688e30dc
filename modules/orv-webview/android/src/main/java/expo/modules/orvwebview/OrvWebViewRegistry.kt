package expo.modules.orvwebview

import android.content.Context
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
