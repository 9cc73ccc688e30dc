// The navigation gate on its own: its timing and its late answers, with real threads.
package expo.modules.orvwebview

import kotlin.concurrent.thread

internal fun navigationGateScenarios() {
  scenario("gate: an answer in time", body = Scenario::answeredInTime)
  scenario("gate: an answer after the bound", body = Scenario::answeredLate)
  scenario("gate: windows", body = Scenario::windows)
  scenario("gate: which late loads are still wanted", body = Scenario::lateLoadsStillWanted)
}

private fun Scenario.answeredInTime() {
  val gate = NavigationGate(boundMillis = 2_000)
  var late: NavigationGate.LateLoad? = null
  val allow = gate.ask("https://a.example/", emptyMap(), navigation = 1) { requestId ->
    thread { late = gate.answer(requestId, allow = true) }
  }
  Thread.sleep(50)
  check("an answer in time decides the navigation", allow == true)
  check("an answer in time leaves nothing to load later", late == null)
}

private fun Scenario.answeredLate() {
  val gate = NavigationGate(boundMillis = 20)
  var requestId = 0
  val allow = gate.ask("https://a.example/next", mapOf("Referer" to "https://a.example/"), navigation = 3) { requestId = it }
  check("no answer in time blocks", allow == null)
  val late = gate.answer(requestId, allow = true)
  check("a late allow hands the load back", late?.url == "https://a.example/next" && late.navigation == 3)
  check("a second answer changes nothing", gate.answer(requestId, allow = true) == null)

  var blockedId = 0
  gate.ask("https://a.example/other", emptyMap(), navigation = 4) { blockedId = it }
  check("a late block loads nothing", gate.answer(blockedId, allow = false) == null)
}

private fun Scenario.windows() {
  val gate = NavigationGate(boundMillis = 20)
  var requestId = 0
  gate.askLater("https://a.example/window", navigation = 2) { requestId = it }
  check("an allowed window is loaded", gate.answer(requestId, allow = true)?.url == "https://a.example/window")
  gate.askLater("https://a.example/window", navigation = 2) { requestId = it }
  gate.clear()
  check("a cleared gate forgets its questions", gate.answer(requestId, allow = true) == null)
}

private fun Scenario.lateLoadsStillWanted() {
  val cases = listOf(
    Triple("https://a.example/", 5, true),
    Triple("HTTP://a.example/", 5, true),
    Triple("https://a.example/", 6, false),
    Triple("intent://scan/#Intent;scheme=zxing;end", 5, false),
    Triple("mailto:someone@example.com", 5, false),
    Triple("javascript:alert(1)", 5, false),
    Triple("not a url", 5, false)
  )
  for ((url, now, wanted) in cases) {
    check("$url after ${now - 5} other navigations: wanted $wanted", NavigationGate.LateLoad(url, emptyMap(), 5).stillWanted(now) == wanted)
  }
}
