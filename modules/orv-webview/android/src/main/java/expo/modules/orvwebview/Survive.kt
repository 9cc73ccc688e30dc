package expo.modules.orvwebview

import android.webkit.CookieManager

/**
 * Runs a step of the module that no caller of ours catches: a lifecycle listener (expo's
 * dispatch of them catches nothing), a runnable posted to the main looper, or a thread of the
 * module. On a phone whose WebView is missing, disabled or being updated, the first touch of
 * anything webkit throws from the WebView factory; uncaught, that ends the app. What the step did
 * not do is lost, and nothing more: without a web view the app shows its own error screen.
 */
internal inline fun survive(step: () -> Unit) {
  try {
    step()
  } catch (_: RuntimeException) {
    // Nothing to tell: the view's own failures reach the app through its operations.
  }
}

/**
 * The Activity leaves for the background. The moment (wall clock, ms) goes to [stampPause] first,
 * as it happens and before anything of webkit is touched: the app times the trip by it, and a phone
 * without a usable WebView leaves all the same. Then the cookies are written to storage.
 */
internal fun enterBackground(stampPause: (atMillis: Double) -> Unit) {
  stampPause(System.currentTimeMillis().toDouble())
  flushCookiesInBackground()
}

/**
 * Writes the WebView's cookies to storage now. The WebView does that only now and then, and a
 * sign-in just before the system ends the process in the background would be lost. The flush
 * blocks on disk, so it runs on a thread of its own.
 */
internal fun flushCookiesInBackground() = survive {
  val cookies = CookieManager.getInstance()
  Thread({ survive { cookies.flush() } }, "OrvCookieFlush").start()
}
