package com.varko.authtab

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Below 0x10000, where neither androidx.activity's nor Expo's result registry draws its codes.
private const val REQUEST_CODE = 0x4154

/**
 * Chrome's Auth Tab: a Custom Tab for signing in that catches its HTTPS return itself (verified
 * by the site's Digital Asset Links) and hands it to the app, whether or not the redirect chain
 * began with a tap, and whichever browser the App Link would have gone to.
 *
 * The tab is started with the activity's own startActivityForResult and a fixed request code, and
 * its answer read in OnActivityResult: the module outlives the activity, so when Android recreates
 * the activity while the tab is open (a font, display-size or language change), the new one's
 * result still settles the promise held here. A registered result launcher would lose its
 * callback there, and the sign-in would never end.
 *
 * If the process dies while the tab is open, the answer reaches a new process before React
 * Native's context exists, and React Native drops it (ReactHostImpl: "Tried to access
 * onActivityResult while context is not ready"): the person signs in again.
 */
class AuthTabModule : Module() {
  /** The sign-in open in the tab, settled by its answer. */
  private var waiting: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("VarkoAuthTab")

    // Whether the phone's default browser offers the Auth Tab; the person can change it.
    Function("isAuthTabSupported") {
      authTabBrowser() != null
    }

    AsyncFunction("openAuthTabAsync") { url: String, returnTo: String, promise: Promise ->
      val activity = appContext.currentActivity
      val browser = authTabBrowser()
      if (activity == null || browser == null) {
        promise.reject("ERR_NO_AUTH_TAB", "No Auth Tab on this phone", null)
        return@AsyncFunction
      }
      val back = Uri.parse(returnTo)
      val intent = AuthTabIntent.Builder().build().intent
      intent.setData(Uri.parse(url))
      intent.putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST, back.host ?: "")
      intent.putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH, back.path ?: "/")
      // The browser whose Auth Tab was checked, so that no other app with a verified link for
      // the sign-in's address takes the intent.
      intent.setPackage(browser)
      // A sign-in whose answer never came (its tab lost with the process that opened it) ends
      // here, as closed.
      settle(mapOf("type" to "cancel"))
      waiting = promise
      try {
        activity.startActivityForResult(intent, REQUEST_CODE)
      } catch (error: ActivityNotFoundException) {
        waiting = null
        promise.reject("ERR_NO_AUTH_TAB", "The browser did not open the Auth Tab", error)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode == REQUEST_CODE) settle(answer(payload.resultCode, payload.data))
    }
  }

  private fun settle(answer: Map<String, String>) {
    val promise = waiting ?: return
    waiting = null
    promise.resolve(answer)
  }

  private fun authTabBrowser(): String? {
    val context = appContext.reactContext ?: return null
    val browser = CustomTabsClient.getPackageName(context, emptyList<String>()) ?: return null
    return if (CustomTabsClient.isAuthTabSupported(context, browser)) browser else null
  }
}

/**
 * The Auth Tab's answer for JavaScript. Chrome answers RESULT_VERIFICATION_FAILED or
 * RESULT_VERIFICATION_TIMED_OUT when it could not check the site's Digital Asset Links for the
 * return: the sign-in can still come back as an App Link, so the app is told so.
 */
private fun answer(resultCode: Int, data: Intent?): Map<String, String> {
  val returned = data?.getData()
  return when {
    resultCode == AuthTabIntent.RESULT_OK && returned != null ->
      mapOf("type" to "success", "url" to returned.toString())
    resultCode == AuthTabIntent.RESULT_VERIFICATION_FAILED ||
      resultCode == AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> mapOf("type" to "unverified")
    else -> mapOf("type" to "cancel")
  }
}
