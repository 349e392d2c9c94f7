package com.varko.webcookies

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Writes the web view's cookies to disk when the app leaves the screen. react-native-webview
 * flushes them only when a page finishes loading (RNCWebViewClient.onPageFinished); a session the
 * site sets afterwards, by a script or the answer to a fetch, lives in memory until Chromium's own
 * periodic write, and swiping the app away before that signs the person out.
 */
class WebCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VarkoWebCookies")

    // Called on the main thread as the activity is paused, when AppState turns "background".
    OnActivityEntersBackground {
      CookieManager.getInstance().flush()
    }
  }
}
