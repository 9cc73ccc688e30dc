// Must not compile: no shouldOverrideUrlLoading takes a Uri.
package probe

import android.net.Uri
import android.webkit.WebView
import android.webkit.WebViewClient

class WrongOverride : WebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView?, url: Uri?): Boolean = false
}
