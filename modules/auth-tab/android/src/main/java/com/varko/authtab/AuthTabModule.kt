package com.varko.authtab

import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.activity.result.ActivityResultLauncher
import androidx.activity.result.contract.ActivityResultContract
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import androidx.core.app.ActivityOptionsCompat
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.Serializable

/** A sign-in page to open, and the HTTPS return whose host and path end it. */
data class AuthTabRequest(val url: String, val host: String, val path: String) : Serializable

/**
 * The Auth Tab's intent as AuthTabIntent.launch makes it (its address and its HTTPS return),
 * started through Expo's activity results so that the result reaches the app even after the
 * activity was recreated; the result is read with the Auth Tab's own contract.
 */
class AuthTabContract : AppContextActivityResultContract<AuthTabRequest, AuthTabIntent.AuthResult> {
  override fun createIntent(context: Context, input: AuthTabRequest): Intent {
    var made: Intent? = null
    val keep = object : ActivityResultLauncher<Intent>() {
      override fun launch(input: Intent, options: ActivityOptionsCompat?) {
        made = input
      }

      override fun unregister() {}

      override val contract: ActivityResultContract<Intent, *>
        get() = AuthTabIntent.AuthenticateUserResultContract()
    }
    AuthTabIntent.Builder().build().launch(keep, Uri.parse(input.url), input.host, input.path)
    return made ?: throw IllegalStateException("The Auth Tab made no intent")
  }

  override fun parseResult(input: AuthTabRequest, resultCode: Int, intent: Intent?): AuthTabIntent.AuthResult =
    AuthTabIntent.AuthenticateUserResultContract().parseResult(resultCode, intent)
}

/**
 * Chrome's Auth Tab: a Custom Tab for signing in that catches its HTTPS return itself (verified
 * by the site's Digital Asset Links) and hands it to the app, whether or not the redirect chain
 * began with a tap, and whichever browser the App Link would have gone to.
 */
class AuthTabModule : Module() {
  private lateinit var launcher: AppContextActivityResultLauncher<AuthTabRequest, AuthTabIntent.AuthResult>

  override fun definition() = ModuleDefinition {
    Name("VarkoAuthTab")

    RegisterActivityContracts {
      launcher = registerForActivityResult(AuthTabContract())
    }

    // Whether the phone's default browser offers the Auth Tab; the person can change it.
    Function("isAuthTabSupported") {
      val context = appContext.reactContext ?: return@Function false
      val browser = CustomTabsClient.getPackageName(context, emptyList<String>())
        ?: return@Function false
      CustomTabsClient.isAuthTabSupported(context, browser)
    }

    AsyncFunction("openAuthTabAsync") Coroutine { url: String, returnTo: String ->
      val back = Uri.parse(returnTo)
      val result = launcher.launch(AuthTabRequest(url, back.host ?: "", back.path ?: "/"))
      val returned = result.resultUri
      if (result.resultCode == AuthTabIntent.RESULT_OK && returned != null) {
        mapOf("type" to "success", "url" to returned.toString())
      } else {
        mapOf("type" to "cancel")
      }
    }
  }
}
