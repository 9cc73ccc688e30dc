// Must not compile: a synchronous Function has no queue to run on.
package probe

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class DslMisuse : Module() {
  override fun definition() = ModuleDefinition {
    Name("DslMisuse")
    Function("answer") { id: Int -> id }.runOnQueue(Queues.MAIN)
  }
}
