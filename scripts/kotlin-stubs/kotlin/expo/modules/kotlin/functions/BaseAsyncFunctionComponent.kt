// Stub: expo-modules-core 57.0.26, copied from its Kotlin source
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/BaseAsyncFunctionComponent.kt, AnyFunction.kt, AsyncFunctionComponent.kt, SyncFunctionComponent.kt). Only the
// members the app's modules use, with the overloads that compete with them; bodies are not
// the library's.
package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class AnyFunction(
  protected val name: String,
)

abstract class BaseAsyncFunctionComponent(
  name: String,
) : AnyFunction(name) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }
}

abstract class AsyncFunctionComponent(
  name: String,
) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent(
  name: String,
) : AnyFunction(name)
