// New windows: only a tap opens one, one catcher at a time, each let go on time.
package expo.modules.orvwebview

import android.webkit.WebView
import fakes.MainLooper

private fun Shell.windowsAllowed() {
  events.onQuestion = { question ->
    registry.answerNavigation(1, question["requestId"] as Int, allow = true, mainHandler = android.os.Handler(android.os.Looper.getMainLooper()))
  }
}

private fun catchers() = WebView.fakeAll.drop(1)

internal fun windowScenarios() {
  scenario("windows: one no tap asked for is refused and costs no view") {
    val shell = Shell()
    shell.load()
    val opened = shell.web.fakeOpensWindow("https://charts.example/popup", false)
    idle()
    check("refused", !opened)
    check("no catcher made", catchers().isEmpty())
    check("nobody was asked", shell.events.named(OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING).isEmpty())
  }

  scenario("windows: a tapped window is asked about, loads in the view when allowed, and its catcher goes") {
    val shell = Shell()
    shell.load()
    shell.windowsAllowed()
    check("opened", shell.web.fakeOpensWindow("$HOME_ORIGIN/chart/ETH", true))
    idle()
    val questions = shell.events.named(OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING)
    check("asked as a window with its gesture: $questions", questions.map { it["kind"] to it["hasGesture"] } == listOf("window" to true))
    check("loaded in the view: ${shell.web.fakeLoads}", shell.web.fakeLoads.last() == "$HOME_ORIGIN/chart/ETH {}")
    check("the catcher is destroyed", catchers().size == 1 && catchers().all { it.fakeDestroyed() })
  }

  scenario("windows: a newer window replaces the older one's catcher") {
    val shell = Shell()
    shell.load()
    shell.web.fakeOpensWindow(null, true)
    shell.web.fakeOpensWindow(null, true)
    check("two catchers made", catchers().size == 2)
    check("the older is destroyed, the newer waits", catchers()[0].fakeDestroyed() && !catchers()[1].fakeDestroyed())
  }

  scenario("windows: a window that never loads is let go after ten seconds, not before") {
    val shell = Shell()
    shell.load()
    shell.web.fakeOpensWindow(null, true)
    MainLooper.advance(9_999)
    check("still waiting at 9.999 s", !catchers().single().fakeDestroyed())
    MainLooper.advance(1)
    check("destroyed at 10 s", catchers().single().fakeDestroyed())
  }

  scenario("windows: the catcher is let go when the renderer dies, and the app lives on") {
    val shell = Shell()
    shell.load()
    shell.web.fakeOpensWindow(null, true)
    catchers().single().fakeRendererGone(true)
    idle()
    check("destroyed with the renderer", catchers().single().fakeDestroyed())
  }

  scenario("windows: the catcher goes with the view") {
    val shell = Shell()
    shell.load()
    shell.web.fakeOpensWindow(null, true)
    shell.controller.destroy(rendererAlive = true)
    check("destroyed with the view", catchers().single().fakeDestroyed())
    MainLooper.advance(10_000)
  }
}
