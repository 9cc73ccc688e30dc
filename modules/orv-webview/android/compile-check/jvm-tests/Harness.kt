// The JVM run of the module (scripts/kotlinCheck.mjs): the module's classes, compiled against the
// API stubs, run against the behavioural fakes in ../fakes. Each scenario starts on a fresh phone
// (fakes.Phone.reset) whose main looper is the scenario's own thread, and fails on any check that
// does not hold, on any misuse the fakes record (a WebView call off the UI thread or after
// destroy, a dialog answered twice, a flush on the UI thread...) and on any exception that ends
// a thread. To add a scenario: write `scenario("what it shows") { ... }` inside a group's function
// (a new group's function goes into `groups` in Main.kt), drive the page through the fake's
// `fake…` members and `idle()`, and `check` what the app or the page would see.
package expo.modules.orvwebview

import android.app.Activity
import android.webkit.WebView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import fakes.MainLooper
import fakes.Phone

internal const val HOME_ORIGIN = "https://charts.example"
internal const val HOME = "$HOME_ORIGIN/chart/"
internal const val FOREIGN = "https://elsewhere.example/pay"

private val failures = mutableListOf<String>()

internal class Scenario(private val name: String) {
  fun check(what: String, ok: Boolean) {
    if (!ok) failures.add("$name: $what")
  }

  fun idle() = MainLooper.runUntilIdle()
}

/** Runs [body] on a fresh phone with every androidx.webkit feature the module asks about, unless told otherwise. */
internal fun scenario(name: String, features: Set<String> = ALL_FEATURES, body: Scenario.() -> Unit) {
  Phone.reset()
  WebView.fakeAll.clear()
  Phone.features.addAll(features)
  val scenario = Scenario(name)
  try {
    scenario.body()
    MainLooper.runUntilIdle()
    Phone.threads.toList().forEach { it.join(5_000) }
  } catch (e: Throwable) {
    failures.add("$name: threw $e")
  }
  Phone.violations.toList().forEach { failures.add("$name: $it") }
  Phone.uncaught.toList().forEach { failures.add("$name: a thread ended with $it") }
}

internal val ALL_FEATURES = setOf(androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER, androidx.webkit.WebViewFeature.MUTE_AUDIO)

/** The module's events as the app would receive them. */
internal class RecordingEvents : OrvWebViewEvents {
  val all = mutableListOf<Pair<String, Map<String, Any?>>>()
  /** What the JS thread does with each navigation question, off the UI thread. */
  var onQuestion: (Map<String, Any?>) -> Unit = {}

  override fun emit(name: String, body: Map<String, Any?>) {
    all.add(name to body)
    if (name == OrvWebViewEvents.SHOULD_OVERRIDE_URL_LOADING) onQuestion(body)
  }

  fun named(name: String) = all.filter { it.first == name }.map { it.second }
}

/** A promise as expo's: settled once, or it throws in release builds. */
internal class RecordingPromise : Promise {
  val settles = mutableListOf<String>()

  override fun resolve(value: Any?) {
    settles.add("resolve $value")
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settles.add("reject $code")
  }

  override fun reject(exception: CodedException) {
    settles.add("reject ${exception.code}")
  }
}

/** One controller on the phone, shown in an Activity's host, as the module keeps it. */
internal class Shell(channelOrigin: String = HOME_ORIGIN) {
  val activity = Activity()
  val events = RecordingEvents()
  val nativeCalls = NativeChannelCalls(events)
  val registry = OrvWebViewRegistry { activity }
  val controller = OrvWebViewController(1, activity, channelOrigin, events) { registry.rendererGone(it, events, nativeCalls) }
  val web: WebView get() = controller.webView
  val host = android.widget.LinearLayout(activity)

  init {
    registry.add(controller)
    host.addView(web)
  }

  /** The app loads [url] and its document commits. */
  fun load(url: String = HOME) {
    controller.loadUrl(url)
    MainLooper.runUntilIdle()
    web.fakeCommit()
    MainLooper.runUntilIdle()
  }

  fun evaluate(script: String = "1 + 1"): RecordingPromise {
    val promise = RecordingPromise()
    controller.evaluateJavascript(script, promise)
    return promise
  }
}

/**
 * An AppContext for a host view, which only keeps it. expo's own is made by a running React Native
 * host, and its stub's constructor has no bodies to run; so one is allocated without a constructor,
 * and any use of it would fail the scenario on its null fields.
 */
internal fun keptOnlyAppContext(): AppContext {
  val field = Class.forName("sun.misc.Unsafe").getDeclaredField("theUnsafe").apply { isAccessible = true }
  val unsafe = field.get(null)
  return unsafe.javaClass.getMethod("allocateInstance", Class::class.java).invoke(unsafe, AppContext::class.java) as AppContext
}

internal fun reportAndExit() {
  failures.forEach { println("FAIL: $it") }
  if (failures.isNotEmpty()) {
    throw AssertionError("${failures.size} checks failed")
  }
  println("JVM run of the module: every scenario passed")
}
