// expo-modules-core's CodedException as it runs on a phone, for the JVM scenarios: the stub made
// from its sources has no bodies, and the module makes these when it rejects a promise. Its
// signatures are the stub's; kotlinCheck.mjs puts this class before the stubs at run time.
package expo.modules.kotlin.exception

import java.util.Locale

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  private var providedCode: String? = null

  val code
    get() = providedCode ?: inferCode(javaClass)

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)

  companion object {
    // The code of `ModuleNotFoundException` becomes `ERR_MODULE_NOT_FOUND`.
    @PublishedApi
    internal fun inferCode(clazz: Class<*>): String =
      "ERR_" + clazz.simpleName.replace("(Exception)$".toRegex(), "").replace("(.)([A-Z])".toRegex(), "$1_$2").uppercase(Locale.ROOT)
  }
}
