/**
 * Android: what started the app's activity. Reopened from the recent apps after its process died,
 * the app is started again with the intent that first started it, link and all; that link was
 * opened before and is not a new one.
 */
import { requireOptionalNativeModule } from 'expo';

type Launch = { launchedFromHistory(): boolean };

// Linked into the Android app alone: iOS delivers no link again.
const native = requireOptionalNativeModule<Launch>('VarkoLaunch');

/** Whether the activity was started again from the recent apps; false where it cannot tell. */
export function launchedFromHistory(): boolean {
  try {
    return native?.launchedFromHistory() === true;
  } catch {
    return false;
  }
}
