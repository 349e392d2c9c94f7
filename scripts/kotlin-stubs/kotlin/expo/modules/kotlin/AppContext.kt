// Stub: expo-modules-core 57.0.26, copied from its Kotlin source
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt). Only the
// members the app's modules use, with the overloads that compete with them; bodies are not
// the library's.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import android.view.View
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext internal constructor() : CurrentActivityProvider {
  val reactContext: Context?
    get() = throw UnsupportedOperationException("stub")

  fun <T : View> findView(viewTag: Int): T? = throw UnsupportedOperationException("stub")

  override val currentActivity: Activity?
    get() = throw UnsupportedOperationException("stub")
}
