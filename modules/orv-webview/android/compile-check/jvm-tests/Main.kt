package expo.modules.orvwebview

private val groups = listOf(
  ::navigationGateScenarios,
  ::pendingEvaluationsScenarios,
  ::channelScenarios,
  ::originGateScenarios,
  ::coverScenarios,
  ::windowScenarios,
  ::pageRequestScenarios,
  ::lifecycleScenarios,
  ::touchScenarios,
)

fun main() {
  groups.forEach { it() }
  reportAndExit()
}
