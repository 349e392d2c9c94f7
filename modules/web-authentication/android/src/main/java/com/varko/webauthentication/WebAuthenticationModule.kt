package com.varko.webauthentication

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Switches on WebAuthn (passkeys) in a web view for the relying parties the app is linked to by
 * Digital Asset Links (the site's assetlinks.json grants get_login_creds). Android's web view
 * exposes no WebAuthn until an app does so, and only where the web view installed on the phone
 * supports it.
 */
class WebAuthenticationModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VarkoWebAuthentication")

    // `viewTag` is the React tag of react-native-webview's view (a container whose child is the
    // web view), as its own events name it. Resolves whether WebAuthn is on in it: false while
    // the view is not mounted yet, and for a web view no longer attached to a window (the one a
    // renderer's death left behind).
    AsyncFunction("enableForApp") { viewTag: Int ->
      val webView = findWebView(appContext.findView<View>(viewTag)) ?: return@AsyncFunction false
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
        return@AsyncFunction false
      }
      WebSettingsCompat.setWebAuthenticationSupport(
        webView.settings,
        WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP,
      )
      true
    }.runOnQueue(Queues.MAIN)
  }

  private fun findWebView(view: View?): WebView? {
    if (view == null || !view.isAttachedToWindow()) return null
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      findWebView(view.getChildAt(index))?.let { return it }
    }
    return null
  }
}
