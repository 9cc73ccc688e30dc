// The page channel: only the home origin's main frame reaches the app, once per message.
package expo.modules.orvwebview

import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewFeature

internal fun channelScenarios() {
  // Which frames' texts reach the app; the page is the home document throughout.
  val frames = listOf(
    Triple(HOME, true, true),
    Triple("blob:$HOME_ORIGIN/5d1e", true, true),
    Triple("$HOME_ORIGIN/widget", false, false),
    Triple(FOREIGN, true, false),
    Triple("https://charts.example.evil.example/", true, false),
    Triple("https://charts.example:8443/chart/", true, false),
    Triple("http://charts.example/chart/", true, false),
  )
  for ((frameUrl, mainFrame, reaches) in frames) {
    scenario("channel: a ${if (mainFrame) "main" else "sub"} frame of $frameUrl ${if (reaches) "reaches" else "does not reach"} the app") {
      val shell = Shell()
      check("the channel is added", shell.controller.addChannel("OrvApp"))
      shell.load()
      val sameOrigin = frameUrl.removePrefix("blob:").startsWith("$HOME_ORIGIN/")
      check("window.OrvApp only in frames of the home origin", shell.web.fakeHasObject(frameUrl, "OrvApp") == sameOrigin)
      shell.web.fakePagePosts(frameUrl, mainFrame, "OrvApp", WebMessageCompat("{\"type\":\"save\"}"))
      idle()
      val messages = shell.events.named(OrvWebViewEvents.MESSAGE)
      val expected = if (reaches) listOf(mapOf("id" to 1, "name" to "OrvApp", "text" to "{\"type\":\"save\"}")) else emptyList()
      check("messages: $messages", messages == expected)
    }
  }

  scenario("channel: a binary message is dropped") {
    val shell = Shell()
    shell.controller.addChannel("OrvApp")
    shell.load()
    shell.web.fakePagePosts(HOME, true, "OrvApp", WebMessageCompat(byteArrayOf(1, 2)))
    idle()
    check("no message", shell.events.named(OrvWebViewEvents.MESSAGE).isEmpty())
  }

  scenario("channel: a name added twice listens once") {
    val shell = Shell()
    val first = shell.controller.addChannel("OrvApp")
    val second = shell.controller.addChannel("OrvApp")
    shell.load()
    shell.web.fakePagePosts(HOME, true, "OrvApp", WebMessageCompat("hello"))
    idle()
    check("both adds succeed", first && second)
    check("one message, once", shell.events.named(OrvWebViewEvents.MESSAGE).size == 1)
  }

  scenario("channel: without WEB_MESSAGE_LISTENER there is no channel at all", features = setOf(WebViewFeature.MUTE_AUDIO)) {
    val shell = Shell()
    check("addChannel gives false", !shell.controller.addChannel("OrvApp"))
    shell.load()
    shell.web.fakePagePosts(HOME, true, "OrvApp", WebMessageCompat("hello"))
    idle()
    check("no message", shell.events.named(OrvWebViewEvents.MESSAGE).isEmpty())
  }
}
