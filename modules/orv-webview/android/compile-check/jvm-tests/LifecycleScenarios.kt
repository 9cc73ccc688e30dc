// The view's end (destroy, a dead renderer), the navigation gate in the view, and the module's
// lifecycle steps on a phone whose WebView factory throws.
package expo.modules.orvwebview

import android.app.Activity
import android.os.Handler
import android.os.Looper
import android.util.AndroidRuntimeException
import fakes.Phone
import kotlin.concurrent.thread

internal fun lifecycleScenarios() {
  scenario("destroy: once, out of the view system first; a second destroy does nothing") {
    val shell = Shell()
    shell.load()
    shell.controller.destroy(rendererAlive = true)
    shell.controller.destroy(rendererAlive = true)
    check("destroyed", shell.web.fakeDestroyed())
    check("taken out of its host", shell.web.parent == null)
  }

  scenario("destroy: a view never shown or loaded") {
    val controller = OrvWebViewController(7, Activity(), HOME_ORIGIN, RecordingEvents()) {}
    controller.destroy(rendererAlive = true)
    check("destroyed", controller.webView.fakeDestroyed())
  }

  scenario("renderer death: the view is forgotten and destroyed untouched, the app told once") {
    val shell = Shell()
    shell.load()
    val dialog = shell.web.fakeConfirm("Leave?")
    val evaluation = shell.evaluate()
    shell.web.fakeRendererGone(true)
    idle()
    shell.controller.renderProcessGone()
    check("forgotten", shell.registry[1] == null)
    check("destroyed", shell.web.fakeDestroyed())
    check("its dialog is not answered through the dead view", dialog.fakeAnswers.isEmpty())
    check("its evaluation is rejected once: ${evaluation.settles}", evaluation.settles == listOf("reject ERR_CONTROLLER_NOT_FOUND"))
    check("one gone event", shell.events.named(OrvWebViewEvents.RENDER_PROCESS_GONE) == listOf(mapOf("id" to 1)))
    check(
      "one call on the renderer channel",
      shell.events.named(OrvWebViewEvents.NATIVE_CHANNEL_CALL).map { it["channel"] to it["method"] } == listOf("orv/renderer" to "gone"),
    )
  }

  scenario("navigation: the page's navigation waits for the app's answer in time") {
    val shell = Shell()
    shell.load()
    val answers = mutableListOf(true, false)
    shell.events.onQuestion = { question -> shell.controller.navigation.answer(question["requestId"] as Int, answers.removeAt(0)) }
    shell.web.fakePageNavigates("$HOME_ORIGIN/chart/ETH", true, false)
    shell.web.fakePageNavigates("mailto:help@charts.example", true, false)
    idle()
    val questions = shell.events.named(OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING)
    check("asked twice with the gesture: $questions", questions.map { it["kind"] to it["hasGesture"] } == listOf("navigation" to true, "navigation" to true))
    check("the allowed one loaded, the blocked one not", shell.web.fakeCommittedUrl() == "$HOME_ORIGIN/chart/ETH")
  }

  scenario("navigation: sub-frames are not asked") {
    val shell = Shell()
    shell.load()
    check("left to the frame", !shell.web.fakeFrameNavigates("https://ads.example/frame"))
    check("nobody asked", shell.events.named(OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING).isEmpty())
  }

  // A navigation answered after the bound: what a late allow loads.
  val late = listOf<Triple<String, String, Boolean>>(
    Triple("the page stayed", "$HOME_ORIGIN/chart/ETH", true),
    Triple("the page moved on", "$HOME_ORIGIN/chart/ETH", false),
    Triple("the page stayed", "intent://scan#Intent;scheme=zxing;end", false),
  )
  for ((how, url, loads) in late) {
    scenario("navigation: a late allow of $url after $how ${if (loads) "loads it with its headers" else "loads nothing"}") {
      val shell = Shell()
      shell.load()
      val mainHandler = Handler(Looper.getMainLooper())
      var answerer: Thread? = null
      shell.events.onQuestion = { question ->
        val requestId = question["requestId"] as Int
        answerer = thread {
          Thread.sleep(ANSWER_AFTER_BOUND_MS)
          shell.registry.answerNavigation(1, requestId, allow = true, mainHandler = mainHandler)
        }
      }
      shell.web.fakePageNavigates(url, true, false)
      check("blocked at the bound", shell.web.fakeCommittedUrl() == HOME)
      if (!loads && how == "the page moved on") shell.controller.reload()
      answerer?.join()
      idle()
      val expected = if (loads) "$url {Referer=https://page.example/}" else null
      check("loads: ${shell.web.fakeLoads}", shell.web.fakeLoads.singleOrNull { it != HOME } == expected)
    }
  }

  scenario("navigation: a download is put to the app and nothing follows its answer") {
    val shell = Shell()
    shell.load()
    shell.events.onQuestion = { shell.registry.answerNavigation(1, it["requestId"] as Int, true, Handler(Looper.getMainLooper())) }
    shell.web.fakeDownload("$HOME_ORIGIN/export.pdf")
    idle()
    check("asked as a download", shell.events.named(OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING).map { it["kind"] } == listOf("download"))
    check("nothing loaded", shell.web.fakeLoads == listOf(HOME))
  }

  scenario("no WebView: making a view fails as the factory does, and nothing is left behind") {
    Phone.webViewMissing = true
    val thrown = runCatching { OrvWebViewController(1, Activity(), HOME_ORIGIN, RecordingEvents()) {} }.exceptionOrNull()
    check("the factory's exception, for expo to reject with: $thrown", thrown is AndroidRuntimeException)
    check("no view made", android.webkit.WebView.fakeAll.isEmpty())
  }

  scenario("no WebView: going to the background neither throws nor ends a thread") {
    Phone.webViewMissing = true
    flushCookiesInBackground()
    val registry = OrvWebViewRegistry { null }
    registry.moveTo(Activity())
    registry.destroyAll(keepHostViews = true)
    registry.destroyAll()
  }

  for (missing in listOf(false, true)) {
    scenario("background: the moment the app leaves is stamped${if (missing) ", on a phone without a WebView too" else ""}") {
      Phone.webViewMissing = missing
      val before = System.currentTimeMillis().toDouble()
      val stamps = mutableListOf<Double>()
      enterBackground { stamps.add(it) }
      Phone.threads.addAll(Thread.getAllStackTraces().keys.filter { it.name == "OrvCookieFlush" })
      check("stamped once, as it left: $stamps", stamps.size == 1 && stamps[0] in before..System.currentTimeMillis().toDouble())
    }
  }

  scenario("background: the cookies are flushed off the UI thread, and a failing flush ends nothing") {
    flushCookiesInBackground()
    Phone.threads.addAll(Thread.getAllStackTraces().keys.filter { it.name == "OrvCookieFlush" })
    Phone.threads.forEach { it.join(5_000) }
    check("flushed once", Phone.cookieFlushes == 1)
    Phone.flushFails = true
    flushCookiesInBackground()
    Phone.threads.addAll(Thread.getAllStackTraces().keys.filter { it.name == "OrvCookieFlush" })
  }
}

/** Past the module's bound of 300 ms, with room for a slow machine. */
private const val ANSWER_AFTER_BOUND_MS = 450L
