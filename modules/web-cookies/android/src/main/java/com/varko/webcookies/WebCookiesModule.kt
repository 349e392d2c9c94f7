package com.varko.webcookies

import android.util.Log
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

    // Called on the main thread as the activity is paused, when AppState turns "background",
    // on the landing screen too. CookieManager.getInstance() throws while the phone's system
    // web view is missing, disabled or being updated: then there is nothing to write, and the
    // app must not crash for it.
    OnActivityEntersBackground {
      try {
        CookieManager.getInstance().flush()
      } catch (error: Exception) {
        Log.w("VarkoWebCookies", "No web view to write the cookies of", error)
      }
    }
  }
}
