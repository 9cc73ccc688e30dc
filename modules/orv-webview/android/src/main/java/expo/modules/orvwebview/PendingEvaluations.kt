package expo.modules.orvwebview

import expo.modules.kotlin.Promise

/**
 * The script evaluations whose results have not come back yet. Each promise is settled exactly
 * once: expo's promise throws on a second settle in release builds.
 */
internal class PendingEvaluations {
  private class Evaluation(val promise: Promise) {
    var open = true
  }

  private val pending = HashSet<Evaluation>()

  /**
   * Starts an evaluation through [call], which is handed the function that takes its result.
   * The promise is kept only once [call] has returned: had it thrown, expo settles the promise
   * with that error, and a second settle here would throw in turn.
   */
  fun start(promise: Promise, call: (settle: (String?) -> Unit) -> Unit) {
    val evaluation = Evaluation(promise)
    call { value ->
      if (evaluation.open) {
        evaluation.open = false
        pending.remove(evaluation)
        promise.resolve(value)
      }
    }
    if (evaluation.open) {
      pending.add(evaluation)
    }
  }

  /** Settles every open evaluation with [reject]; their results, should they still come, are dropped. */
  fun rejectAll(reject: (Promise) -> Unit) {
    settleAll(reject)
  }

  /** Resolves every open evaluation with [value]; their results, should they still come, are dropped. */
  fun resolveAll(value: String?) {
    settleAll { it.resolve(value) }
  }

  private fun settleAll(settle: (Promise) -> Unit) {
    val open = pending.toList()
    pending.clear()
    for (evaluation in open) {
      evaluation.open = false
      settle(evaluation.promise)
    }
  }
}
