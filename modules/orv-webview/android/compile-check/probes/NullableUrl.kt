// Must not compile: WebView.getUrl() is @Nullable.
package probe

import android.webkit.WebView

fun currentUrl(view: WebView): String = view.url
