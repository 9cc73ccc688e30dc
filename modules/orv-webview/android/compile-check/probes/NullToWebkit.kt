// Must not compile: androidx.webkit's listener name is non-null.
package probe

import android.webkit.WebView
import androidx.webkit.WebViewCompat

fun removeNothing(view: WebView) {
  WebViewCompat.removeWebMessageListener(view, null)
}
