// setCovered: covered, the page takes no keys and is not heard; uncovered, all is as it was.
package expo.modules.orvwebview

import android.view.ViewGroup
import androidx.webkit.WebViewFeature
import fakes.Phone

internal fun coverScenarios() {
  for (mutedBefore in listOf(false, true)) {
    scenario("cover: with MUTE_AUDIO the sound is muted, then exactly as before (muted before: $mutedBefore)") {
      val shell = Shell()
      shell.load()
      shell.web.fakeMuted = mutedBefore
      shell.controller.setCovered(true)
      check("muted while covered", shell.web.fakeMuted)
      check("the page goes on (no onPause)", shell.web.fakePauses() == 0)
      shell.controller.setCovered(true)
      shell.controller.setCovered(false)
      check("the sound as before", shell.web.fakeMuted == mutedBefore)
      shell.controller.setCovered(false)
      check("uncovered twice changes nothing", shell.web.fakeMuted == mutedBefore && shell.web.fakePauses() == 0)
    }
  }

  scenario("cover: without MUTE_AUDIO, onPause and onResume balance", features = setOf(WebViewFeature.WEB_MESSAGE_LISTENER)) {
    val shell = Shell()
    shell.load()
    val pauses = mutableListOf<Int>()
    for (covered in listOf(true, true, false, false, true, false)) {
      shell.controller.setCovered(covered)
      pauses.add(shell.web.fakePauses())
    }
    check("onPause calls not yet resumed, step by step: $pauses", pauses == listOf(1, 1, 0, 0, 1, 0))
  }

  // The focus the view had before, in every combination the app could have left it in.
  val focusStates = listOf(
    Triple(ViewGroup.FOCUS_BEFORE_DESCENDANTS, true, true),
    Triple(ViewGroup.FOCUS_AFTER_DESCENDANTS, true, false),
    Triple(ViewGroup.FOCUS_BLOCK_DESCENDANTS, false, false),
  )
  for ((descendants, focusable, inTouchMode) in focusStates) {
    scenario("cover: focus blocked, then given back as it was ($descendants, $focusable, $inTouchMode)") {
      val shell = Shell()
      shell.load()
      val web = shell.web
      web.descendantFocusability = descendants
      web.isFocusable = focusable
      web.isFocusableInTouchMode = inTouchMode
      shell.controller.setCovered(true)
      check("keyboard hidden", Phone.keyboardHides == 1)
      check("focus let go", !web.fakeFocused)
      check(
        "nothing in the view can take focus",
        web.descendantFocusability == ViewGroup.FOCUS_BLOCK_DESCENDANTS && !web.isFocusable && !web.isFocusableInTouchMode,
      )
      shell.controller.setCovered(false)
      check(
        "focusability as before: ${web.descendantFocusability}, ${web.isFocusable}, ${web.isFocusableInTouchMode}",
        web.descendantFocusability == descendants && web.isFocusable == focusable && web.isFocusableInTouchMode == inTouchMode,
      )
    }
  }

  scenario("cover: a destroyed view is left alone") {
    val shell = Shell()
    shell.controller.destroy(rendererAlive = true)
    shell.controller.setCovered(true)
    shell.controller.setCovered(false)
  }
}
