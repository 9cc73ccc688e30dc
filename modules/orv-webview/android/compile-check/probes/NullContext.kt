// Must not compile: WebView(Context) takes a non-null Context.
package probe

import android.webkit.WebView

fun nullContext(): WebView = WebView(null)
