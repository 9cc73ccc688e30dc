// The app's scripts run only while the home origin's document has committed and is the one shown.
package expo.modules.orvwebview

internal fun originGateScenarios() {
  // How the page got where it is, and whether a script of the app runs there.
  val cases = listOf<Triple<String, Shell.() -> Unit, Boolean>>(
    Triple("the home page", { load() }, true),
    Triple("a home page under another path", { load("$HOME_ORIGIN/chart/?symbol=X") }, true),
    Triple("the home page's own blob: document", { load(); web.fakePageNavigates("blob:$HOME_ORIGIN/77aa", true, false) }, true),
    Triple("the home host written in capitals", { load("HTTPS://Charts.Example/chart/") }, true),
    Triple("the home page after a pushState", { load(); web.fakeSameDocument("$HOME_ORIGIN/chart/BTC") }, true),
    Triple("nothing committed yet, the home load under way", { controller.loadUrl(HOME) }, false),
    Triple(
      "a foreign page reached by a form post, a home load under way",
      { load(); web.fakePageNavigates(FOREIGN, false, true); controller.loadUrl(HOME) },
      false,
    ),
    Triple("the home page, a foreign load under way", { load(); controller.loadUrl(FOREIGN) }, false),
    Triple("a foreign page reached by a link", { load(); web.fakePageNavigates(FOREIGN, true, false) }, false),
    Triple("the home host on another port", { load("https://charts.example:8443/chart/") }, false),
    Triple("the home host over http", { load("http://charts.example/chart/") }, false),
    Triple("a look-alike host", { load("https://charts.example.evil.example/chart/") }, false),
    Triple("a foreign blob: document", { load(); web.fakePageNavigates("blob:https://elsewhere.example/1", true, false) }, false),
  )
  for ((where, reach, runs) in cases) {
    scenario("origin gate: ${if (runs) "runs in" else "refuses"} $where") {
      val shell = Shell()
      shell.events.onQuestion = { shell.controller.navigation.answer(it["requestId"] as Int, allow = true) }
      shell.reach()
      idle()
      val promise = shell.evaluate("window.__orvPush('token')")
      idle()
      val sent = shell.web.fakeEvaluations
      if (runs) {
        check("the script was sent (${sent.size})", sent.size == 1)
        shell.web.fakeAnswerEvaluation(0, "\"ok\"")
        idle()
        check("its value comes back: ${promise.settles}", promise.settles == listOf("resolve \"ok\""))
      } else {
        check("nothing was sent, yet it went to ${sent.map { it.document }}", sent.isEmpty())
        check("null comes back: ${promise.settles}", promise.settles == listOf("resolve null"))
      }
    }
  }
}
