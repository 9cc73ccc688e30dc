// What the page waits for (dialogs, file inputs, evaluations) is given up when a new document
// commits or the view goes, answered once, and kept while a load never replaces the page.
package expo.modules.orvwebview

import android.webkit.WebChromeClient.FileChooserParams
import fakes.MainLooper

private class Params(private val mode: Int, private val accept: Array<String>) : FileChooserParams() {
  override fun getMode() = mode
  override fun getAcceptTypes() = accept
  override fun isCaptureEnabled() = false
  override fun getTitle(): CharSequence? = null
  override fun getFilenameHint(): String? = null
  override fun createIntent() = android.content.Intent()
}

/** Something the page waits for, and how it reads once given up. */
private class Waiting(val answers: () -> List<String>)

private fun Shell.open(kind: String): Waiting = when (kind) {
  "alert" -> web.fakeAlert("Saved").let { r -> Waiting { r.fakeAnswers } }
  "confirm" -> web.fakeConfirm("Delete?").let { r -> Waiting { r.fakeAnswers } }
  "prompt" -> web.fakePrompt("Name?", "chart").let { r -> Waiting { r.fakeAnswers } }
  "file input" -> web.fakeFileInput(Params(FileChooserParams.MODE_OPEN, arrayOf("image/*"))).let { r ->
    Waiting { r.map { uris -> if (uris == null) "cancel" else "files ${uris.toList()}" } }
  }
  "evaluation" -> evaluate().let { p -> Waiting { p.settles.map { if (it == "resolve null") "cancel" else it } } }
  else -> error(kind)
}

internal fun pageRequestScenarios() {
  val kinds = listOf("alert", "confirm", "prompt", "file input", "evaluation")
  // How the page could be left, and whether what it waits for is given up (answered as dismissed).
  val endings = listOf<Triple<String, Shell.() -> Unit, Boolean>>(
    Triple("an app load that has only begun", { controller.loadUrl(HOME) }, false),
    Triple("an app load that ends without a document (a download, a 204)", {
      controller.loadUrl("$HOME_ORIGIN/export.pdf"); MainLooper.runUntilIdle(); web.fakeLoadEndsWithoutDocument()
    }, false),
    Triple("a pushState of the page", { web.fakeSameDocument("$HOME_ORIGIN/chart/ETH") }, false),
    Triple("an app load whose document commits", { load() }, true),
    Triple("a reload that commits", { controller.reload(); MainLooper.runUntilIdle(); web.fakeCommit() }, true),
    Triple("the page's own form post", { web.fakePageNavigates(FOREIGN, false, true) }, true),
    Triple("the view destroyed", { controller.destroy(rendererAlive = true) }, true),
  )
  for (kind in kinds) {
    for ((ending, leave, givenUp) in endings) {
      scenario("page requests: a waiting $kind after ${ending}: ${if (givenUp) "given up once" else "kept"}") {
        val shell = Shell()
        shell.load()
        val waiting = shell.open(kind)
        shell.leave()
        idle()
        val expected = if (!givenUp) emptyList() else if (kind == "evaluation" && ending == "the view destroyed") listOf("reject ERR_CONTROLLER_NOT_FOUND") else listOf("cancel")
        check("answers: ${waiting.answers()}", waiting.answers() == expected)
      }
    }
  }

  scenario("page requests: the app hears of a new document as it commits, not as an app load begins") {
    val shell = Shell()
    shell.load()
    val before = shell.events.named(OrvWebViewEvents.PAGE_STARTED).size
    shell.controller.loadUrl("$HOME_ORIGIN/chart/ETH")
    idle()
    check("nothing at the start", shell.events.named(OrvWebViewEvents.PAGE_STARTED).size == before)
    shell.web.fakeCommit()
    idle()
    check("told at the commit", shell.events.named(OrvWebViewEvents.PAGE_STARTED).drop(before) == listOf(mapOf("id" to 1, "url" to "$HOME_ORIGIN/chart/ETH")))
  }

  // The app's answers, as the page receives them; a second answer finds nothing.
  val answers = listOf(
    Triple("confirm", { s: Shell, id: Int -> s.controller.answerDialog(id, true, null) }, listOf("confirm")),
    Triple("confirm", { s: Shell, id: Int -> s.controller.answerDialog(id, false, null) }, listOf("cancel")),
    Triple("prompt", { s: Shell, id: Int -> s.controller.answerDialog(id, true, "BTC") }, listOf("confirm BTC")),
    Triple("prompt", { s: Shell, id: Int -> s.controller.answerDialog(id, true, null) }, listOf("confirm ")),
    Triple("file input", { s: Shell, id: Int -> s.controller.answerFileChooser(id, listOf("content://media/1")) }, listOf("files [content://media/1]")),
    Triple("file input", { s: Shell, id: Int -> s.controller.answerFileChooser(id, emptyList()) }, listOf("cancel")),
  )
  for ((kind, answer, expected) in answers) {
    scenario("page requests: the app's answer to a $kind reaches the page once ($expected)") {
      val shell = Shell()
      shell.load()
      val waiting = shell.open(kind)
      val requestId = shell.events.all.last().second["requestId"] as Int
      answer(shell, requestId)
      answer(shell, requestId)
      shell.load()
      check("answers: ${waiting.answers()}", waiting.answers() == expected)
    }
  }

  // The app titles a dialog by the document that asked: a foreign page's, while the app's own
  // load has only begun and the view already names the home page.
  for (kind in listOf("alert", "confirm", "prompt")) {
    scenario("page requests: $kind() tells the URL of the document that asked") {
      val shell = Shell()
      shell.load()
      shell.web.fakePageNavigates(FOREIGN, false, true)
      shell.controller.loadUrl(HOME)
      idle()
      shell.open(kind)
      val event = shell.events.all.last()
      check("${event.first} names ${event.second["url"]}", event.first == "onJs${kind.replaceFirstChar(Char::uppercase)}" && event.second["url"] == FOREIGN)
    }
  }

  scenario("page requests: a file input tells its mode and accepted types") {
    val shell = Shell()
    shell.load()
    shell.web.fakeFileInput(Params(FileChooserParams.MODE_OPEN_MULTIPLE, arrayOf("image/png", ".csv")))
    val event = shell.events.named(OrvWebViewEvents.SHOW_FILE_CHOOSER).single()
    check("event: $event", event["mode"] == "open-multiple" && event["acceptTypes"] == listOf("image/png", ".csv"))
  }

  scenario("evaluations: a result and a later destroy settle once; a result after destroy is dropped") {
    val shell = Shell()
    shell.load()
    val answered = shell.evaluate()
    val open = shell.evaluate()
    shell.web.fakeAnswerEvaluation(0, "2")
    idle()
    shell.controller.destroy(rendererAlive = true)
    shell.web.fakeAnswerEvaluation(1, "3")
    idle()
    check("answered: ${answered.settles}", answered.settles == listOf("resolve 2"))
    check("open: ${open.settles}", open.settles == listOf("reject ERR_CONTROLLER_NOT_FOUND"))
  }
}
