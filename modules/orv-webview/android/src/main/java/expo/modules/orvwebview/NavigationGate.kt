package expo.modules.orvwebview

import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/**
 * Navigation questions put to the app, keyed by request id.
 *
 * `shouldOverrideUrlLoading` must return its answer before it returns, but the answer is
 * decided in JavaScript. The UI thread posts the question as a module event and waits here;
 * the event reaches JavaScript through the JS invoker (the JS thread, not the UI thread), and
 * the app answers through a synchronous module function that runs on the JS thread. So the
 * UI thread can wait while the answer is made.
 *
 * The wait is bounded: when the JS thread is busy (a long task, a debugger pause, or a
 * synchronous call of its own into the UI thread) the UI thread must not hang. At the bound
 * the navigation is blocked; the question stays open, and a late "allow" hands back the URL
 * and the request's headers so that the caller loads it then with a GET (a form post loses
 * its body that way).
 */
internal class NavigationGate(private val boundMillis: Long) {
  /**
   * A navigation to load now: allowed only after it had been blocked, or a new window.
   * [navigation] is the caller's navigation count when the question was asked.
   */
  class LateLoad(val url: String, val headers: Map<String, String>, val navigation: Int) {
    /**
     * Whether loading it still makes sense with [navigationsNow] navigations started: not once
     * the page has moved on (it would pull the user back), and only for http(s), the schemes
     * the WebView loads itself; any other was for the app to open elsewhere.
     */
    fun stillWanted(navigationsNow: Int): Boolean {
      val scheme = SCHEME.find(url)?.groupValues?.get(1)?.lowercase()
      return navigationsNow == navigation && (scheme == "http" || scheme == "https")
    }

    private companion object {
      val SCHEME = Regex("^([A-Za-z][A-Za-z0-9+.-]*):")
    }
  }

  private class Question(val load: LateLoad, var abandoned: Boolean) {
    val answered = CountDownLatch(1)
    var hasAnswer = false
    var allow = false
  }

  private val questions = ConcurrentHashMap<Int, Question>()
  private val nextRequestId = AtomicInteger(1)

  /**
   * Posts a question with [post] and waits up to the bound for its answer. Gives the answer,
   * or null when none came in time; the navigation is then to be blocked.
   */
  fun ask(url: String, headers: Map<String, String>, navigation: Int, post: (requestId: Int) -> Unit): Boolean? {
    val requestId = nextRequestId.getAndIncrement()
    val question = Question(LateLoad(url, headers, navigation), abandoned = false)
    questions[requestId] = question
    post(requestId)
    try {
      question.answered.await(boundMillis, TimeUnit.MILLISECONDS)
    } catch (_: InterruptedException) {
      Thread.currentThread().interrupt()
    }
    return synchronized(question) {
      if (question.hasAnswer) {
        questions.remove(requestId)
        question.allow
      } else {
        question.abandoned = true
        null
      }
    }
  }

  /**
   * Posts a question that nobody waits for: an "allow" answer hands the URL back from
   * [answer] so that the caller loads it. Used for new-window requests.
   */
  fun askLater(url: String, navigation: Int, post: (requestId: Int) -> Unit) {
    val requestId = nextRequestId.getAndIncrement()
    questions[requestId] = Question(LateLoad(url, emptyMap(), navigation), abandoned = true)
    post(requestId)
  }

  /** Posts a question whose answer changes nothing here (downloads). */
  fun tell(post: (requestId: Int) -> Unit) {
    post(nextRequestId.getAndIncrement())
  }

  /**
   * Records the app's answer. Gives what to load now when the answer allows a navigation
   * that was already blocked at the bound (or asked with [askLater]); otherwise null.
   * Safe on any thread.
   */
  fun answer(requestId: Int, allow: Boolean): LateLoad? {
    val question = questions[requestId] ?: return null
    synchronized(question) {
      if (question.hasAnswer) {
        return null
      }
      question.hasAnswer = true
      question.allow = allow
      if (!question.abandoned) {
        question.answered.countDown()
        return null
      }
    }
    questions.remove(requestId)
    return if (allow) question.load else null
  }

  /** Forgets every open question; late answers to them then change nothing. */
  fun clear() {
    questions.clear()
  }
}
