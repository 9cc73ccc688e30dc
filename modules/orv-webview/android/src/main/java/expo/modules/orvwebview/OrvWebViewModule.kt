package expo.modules.orvwebview

import android.app.Activity
import android.content.Context
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Web views addressed by a numeric controller id that the app picks, so a controller and its
 * WebView exist before any view shows them. The decisions (what to allow, what to answer) are
 * made in TypeScript; this side carries questions out and answers in.
 *
 * Every WebView call runs on the UI thread. The answers to navigation questions are the one
 * exception to `Queues.MAIN`: the UI thread is waiting for them, so they arrive through a
 * synchronous function on the JS thread.
 */
class OrvWebViewModule : Module() {
  // Not `registry`: Module already has a public one (the app's module registry).
  private val controllers = OrvWebViewRegistry { appContext.currentActivity }
  private val mainHandler = Handler(Looper.getMainLooper())
  // Cleared when the module goes away: a WebView callback that runs before the posted teardown
  // must not reach for a JS runtime that is already gone.
  @Volatile
  private var alive = true
  private val events = OrvWebViewEvents { name, body ->
    if (alive) {
      sendEvent(name, body)
    }
  }
  private val nativeCalls = NativeChannelCalls(events)
  // What the app last asked for, applied again to each new Activity. UI thread only.
  private var recentsScreenshotEnabled = true
  // The page's navigation-bar colour before Android 10, null until one is set: each new Activity
  // is painted again with it. UI thread only.
  private var legacyNavigationBarColor: Int? = null
  // When the Activity last paused, wall clock in ms, 0 before the first pause. Stamped on the UI
  // thread as it happens and read from the JS thread, which may hear of the pause much later.
  @Volatile
  private var pausedAtMillis = 0.0

  override fun definition() = ModuleDefinition {
    Name("OrvWebView")

    Events(OrvWebViewEvents.ALL)

    // Each lifecycle step runs in `survive`: expo's dispatch catches nothing, and a phone without
    // a usable WebView throws from the first touch of webkit.
    OnCreate {
      mainHandler.post { survive { appContext.currentActivity?.let(::applyWindowSettings) } }
    }

    // Also after a recreation: each Activity has its own window.
    OnActivityEntersForeground {
      survive {
        appContext.currentActivity?.let { activity ->
          applyWindowSettings(activity)
          controllers.moveTo(activity)
        }
      }
    }

    OnActivityEntersBackground {
      enterBackground { pausedAtMillis = it }
    }

    // The views end with their Activity. React Native unmounts the whole tree with it, and each
    // shell destroys its view then; doing it here as well means no page lives on unseen (with
    // its sound and channel) and nothing in the WebView, its autofill among it, keeps the dead
    // Activity alive, whatever the JS side still has to run. A recreated Activity gets the new
    // shells' new views.
    OnActivityDestroys {
      survive { controllers.destroyAll(keepHostViews = true) }
    }

    OnDestroy {
      alive = false
      nativeCalls.clear()
      mainHandler.post { survive { controllers.destroyAll() } }
    }

    AsyncFunction("create") { id: Int, channelOrigin: String ->
      if (controllers[id] != null) {
        throw ControllerExistsException(id)
      }
      // The activity, when there is one: some page features (select pop-ups, autofill) need a
      // window token that the application context lacks. The controller follows later ones.
      val context: Context = appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
      controllers.add(OrvWebViewController(id, context, channelOrigin, events, ::onRendererGone))
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroy") { id: Int ->
      controllers.remove(id)?.destroy(rendererAlive = true)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setJavaScriptEnabled") { id: Int, enabled: Boolean ->
      controller(id).setJavaScriptEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    // A JS number up to 0xFFFFFFFF does not fit an Int; the low 32 bits of the Long are the ARGB word.
    AsyncFunction("setBackgroundColor") { id: Int, argb: Double ->
      controller(id).setBackgroundColor(argb.toLong().toInt())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setSupportZoom") { id: Int, enabled: Boolean ->
      controller(id).setSupportZoom(enabled)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("getUserAgentString") { id: Int ->
      controller(id).getUserAgentString()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setUserAgentString") { id: Int, userAgent: String ->
      controller(id).setUserAgentString(userAgent)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setMediaPlaybackRequiresUserGesture") { id: Int, required: Boolean ->
      controller(id).setMediaPlaybackRequiresUserGesture(required)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("addChannel") { id: Int, name: String ->
      controller(id).addChannel(name)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadUrl") { id: Int, url: String ->
      controller(id).loadUrl(url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("reload") { id: Int ->
      controller(id).reload()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("getUrl") { id: Int ->
      controller(id).getUrl()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("canGoBack") { id: Int ->
      controller(id).canGoBack()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("goBack") { id: Int ->
      controller(id).goBack()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("evaluateJavascript") { id: Int, script: String, promise: Promise ->
      controller(id).evaluateJavascript(script, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setCovered") { id: Int, covered: Boolean ->
      controller(id).setCovered(covered)
    }.runOnQueue(Queues.MAIN)

    Function("pausedAt") {
      pausedAtMillis
    }

    Function("answerNavigation") { id: Int, requestId: Int, allow: Boolean ->
      controllers.answerNavigation(id, requestId, allow, mainHandler)
    }

    AsyncFunction("answerDialog") { id: Int, requestId: Int, accepted: Boolean, text: String? ->
      controllers[id]?.answerDialog(requestId, accepted, text)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answerFileChooser") { id: Int, requestId: Int, uris: List<String>? ->
      controllers[id]?.answerFileChooser(requestId, uris)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answerChannelCall") { callId: Int, ok: Boolean, json: String? ->
      nativeCalls.answer(callId, ok, json)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setRecentsScreenshotEnabled") { enabled: Boolean ->
      recentsScreenshotEnabled = enabled
      appContext.currentActivity?.let(::applyWindowSettings)
      Unit
    }.runOnQueue(Queues.MAIN)

    // Before Android 10 the navigation bar is not drawn over by the app: on 8 and 9
    // expo-navigation-bar's setStyle paints it with a translucent scrim of its own, on 7 it keeps
    // the colour edge-to-edge gave it. From 10 on it is transparent and the page's colour shows
    // through, so this does nothing there.
    AsyncFunction("setLegacyNavigationBarColor") { argb: Double ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
        legacyNavigationBarColor = argb.toLong().toInt()
        appContext.currentActivity?.let(::applyWindowSettings)
      }
      Unit
    }.runOnQueue(Queues.MAIN)

    View(OrvWebViewHostView::class) {
      Prop("controllerId") { view: OrvWebViewHostView, id: Int ->
        controllers.show(view, id)
      }

      OnViewDestroys { view: OrvWebViewHostView ->
        controllers.forget(view)
      }
    }
  }

  /**
   * The window settings this module owns. The navigation bar's contrast scrim (which edge-to-edge
   * turns on with three-button navigation) would cover the page's bar colour. Android before 13
   * has no way to leave the app out of Recents but FLAG_SECURE, which would also block every
   * screenshot the user takes of a chart; there the thumbnail is left as it is. Before Android 10
   * the page's bar colour is painted again: expo paints its own in every `onCreate`.
   */
  private fun applyWindowSettings(activity: Activity) {
    val barColor = legacyNavigationBarColor
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && barColor != null) {
      setNavigationBarColor(activity, barColor)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      activity.window.setNavigationBarContrastEnforced(false)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      activity.setRecentsScreenshotEnabled(recentsScreenshotEnabled)
    }
  }

  // Deprecated from Android 15 on, where edge-to-edge ignores it; this runs only before Android 10.
  @Suppress("DEPRECATION")
  private fun setNavigationBarColor(activity: Activity, argb: Int) {
    activity.window.navigationBarColor = argb
  }

  private fun controller(id: Int): OrvWebViewController = controllers[id] ?: throw ControllerNotFoundException(id)

  private fun onRendererGone(controller: OrvWebViewController) {
    controllers.rendererGone(controller, events, nativeCalls)
  }
}
