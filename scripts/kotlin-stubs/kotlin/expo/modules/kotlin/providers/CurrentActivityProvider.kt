// Stub: expo-modules-core 57.0.26, copied from its Kotlin source
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/providers/CurrentActivityProvider.kt). Only the
// members the app's modules use, with the overloads that compete with them; bodies are not
// the library's.
package expo.modules.kotlin.providers

import android.app.Activity

interface CurrentActivityProvider {
  val currentActivity: Activity?
}
