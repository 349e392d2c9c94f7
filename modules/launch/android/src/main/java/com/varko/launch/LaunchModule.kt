package com.varko.launch

import android.content.Intent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What started the activity. When the person reopens the app from the recent apps after its
 * process died, Android starts it again with the intent that first started it, flagged
 * FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: its link (a sign-in's spent return, say) was already
 * opened once and is not a new one. A link tapped again after the app was swiped away comes
 * without the flag.
 */
class LaunchModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VarkoLaunch")

    Function("launchedFromHistory") {
      val flags = appContext.currentActivity?.getIntent()?.getFlags() ?: 0
      flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0
    }
  }
}
