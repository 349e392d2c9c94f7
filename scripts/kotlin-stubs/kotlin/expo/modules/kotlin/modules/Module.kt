// Stub: expo-modules-core 57.0.26, copied from its Kotlin source
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt, ModuleDefinitionData.kt, DefinitionMarker.kt). Only the
// members the app's modules use, with the overloads that compete with them; bodies are not
// the library's.
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw UnsupportedOperationException("stub")

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
}

class ModuleDefinitionData internal constructor()

@DslMarker
internal annotation class DefinitionMarker
