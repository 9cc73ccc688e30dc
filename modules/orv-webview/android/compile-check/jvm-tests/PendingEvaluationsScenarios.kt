// The evaluations on their own: every promise is settled exactly once.
package expo.modules.orvwebview

internal fun pendingEvaluationsScenarios() = scenario("evaluations: each settled exactly once") {
  val evaluations = PendingEvaluations()

  val thrown = RecordingPromise()
  val threw = runCatching { evaluations.start(thrown) { throw IllegalStateException("WebView gone") } }.isFailure
  evaluations.rejectAll { it.reject("ERR_GONE", null, null) }
  check("a call that throws leaves its promise to expo alone", threw && thrown.settles.isEmpty())

  val later = RecordingPromise()
  var settleLater: ((String?) -> Unit)? = null
  evaluations.start(later) { settleLater = it }
  settleLater?.invoke("42")
  settleLater?.invoke("43")
  evaluations.rejectAll { it.reject("ERR_GONE", null, null) }
  check("a result settles once, and destroying later changes nothing", later.settles == listOf("resolve 42"))

  val early = RecordingPromise()
  evaluations.start(early) { settle -> settle(null) }
  evaluations.rejectAll { it.reject("ERR_GONE", null, null) }
  check("a result given during the call settles once", early.settles == listOf("resolve null"))

  val open = RecordingPromise()
  var settleOpen: ((String?) -> Unit)? = null
  evaluations.start(open) { settleOpen = it }
  evaluations.rejectAll { it.reject("ERR_GONE", null, null) }
  settleOpen?.invoke("1")
  check("destroying settles an open evaluation once, and its late result is dropped", open.settles == listOf("reject ERR_GONE"))

  // A new document: what was sent to the old one answers null, once; what is sent afterwards still answers.
  val old = RecordingPromise()
  var settleOld: ((String?) -> Unit)? = null
  evaluations.start(old) { settleOld = it }
  evaluations.resolveAll(null)
  settleOld?.invoke("1")
  val next = RecordingPromise()
  evaluations.start(next) { settle -> settle("2") }
  evaluations.resolveAll(null)
  check(
    "a new document settles a waiting evaluation with null once, and later ones answer as usual",
    old.settles == listOf("resolve null") && next.settles == listOf("resolve 2")
  )
}
