package expo.modules.orvwebview

import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger

/**
 * Calls of the host's own native code into the app on named channels. Each call carries an
 * id; the app sends its answer back with that id, and a caller that wants it gets it.
 */
internal class NativeChannelCalls(private val events: OrvWebViewEvents) {
  /** The app's answer: ok with the JSON text of the result, or not ok with an error text. */
  fun interface Answer {
    fun receive(ok: Boolean, json: String?)
  }

  private val nextCallId = AtomicInteger(1)
  private val waiting = ConcurrentHashMap<Int, Answer>()

  fun call(channel: String, method: String, argsJson: String? = null, answer: Answer? = null) {
    val callId = nextCallId.getAndIncrement()
    if (answer != null) {
      waiting[callId] = answer
    }
    events.emit(
      OrvWebViewEvents.NATIVE_CHANNEL_CALL,
      mapOf("callId" to callId, "channel" to channel, "method" to method, "argsJson" to argsJson)
    )
  }

  fun answer(callId: Int, ok: Boolean, json: String?) {
    waiting.remove(callId)?.receive(ok, json)
  }

  fun clear() {
    waiting.clear()
  }

  companion object {
    const val RENDERER_CHANNEL = "orv/renderer"
    const val RENDERER_GONE = "gone"
  }
}
