// The touch record: the host view notes when a touch began that it passed to the web view, and the
// next navigation question carries it, in the same clock as the moment it was asked.
package expo.modules.orvwebview

import android.os.SystemClock
import android.view.MotionEvent
import fakes.MainLooper

/** What happens before the page starts a download; the host view may let its web view go and take it again. */
private class Touching(val what: String, val steps: List<String>, val recordedStep: Int?)

internal fun touchScenarios() {
  val cases = listOf(
    Touching("a touch-down", listOf("down"), 0),
    Touching("a touch-down, its moves and its lift", listOf("down", "move", "move", "up"), 0),
    Touching("a second tap", listOf("down", "up", "down", "up"), 2),
    Touching("no touch", emptyList(), null),
    Touching("a tap, then the view let the web view go", listOf("down", "up", "let go", "show"), null),
    Touching("a touch while the view showed nothing", listOf("let go", "down", "up", "show"), null),
  )
  for (case in cases) {
    scenario("touches: after ${case.what}, the next question's touchedAt is ${case.recordedStep?.let { "that touch-down's time" } ?: "null"}") {
      val shell = Shell()
      shell.load()
      val view = OrvWebViewHostView(shell.activity, keptOnlyAppContext())
      shell.registry.show(view, 1)
      val times = mutableListOf<Long>()
      val reached = mutableListOf<Int>()
      for (step in case.steps) {
        MainLooper.advance(700)
        times.add(SystemClock.uptimeMillis())
        val action = when (step) {
          "down" -> MotionEvent.ACTION_DOWN
          "move" -> MotionEvent.ACTION_MOVE
          "up" -> MotionEvent.ACTION_UP
          "let go" -> { shell.registry.show(view, 2); continue }
          "show" -> { shell.registry.show(view, 1); continue }
          else -> error(step)
        }
        val handled = view.dispatchTouchEvent(MotionEvent.obtain(times[0], times.last(), action, 10f, 10f, 0))
        if (shell.web.parent === view) reached.add(action)
        check("$step handled as the web view handles it", handled == (shell.web.parent === view))
      }
      MainLooper.advance(1_200)
      shell.web.fakeDownload("$HOME_ORIGIN/export.pdf")
      val question = shell.events.named(OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING).single()
      val expected = case.recordedStep?.let { times[it] }
      check("touchedAt ${question["touchedAt"]}, not $expected", question["touchedAt"] == expected)
      check("askedAt ${question["askedAt"]} on the touches' clock", question["askedAt"] == SystemClock.uptimeMillis())
      check("every touch reached the page: ${shell.web.fakeTouches}", shell.web.fakeTouches == reached)
    }
  }
}
