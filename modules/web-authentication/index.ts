/**
 * Android: passkeys in the web view. Android's web view exposes no WebAuthn until the app switches
 * it on for each view, and then only for the relying parties the app is linked to (the site's
 * assetlinks.json); iOS's WKWebView allows them for the app's `webcredentials` domains itself.
 */
import { requireOptionalNativeModule } from 'expo';

type WebAuthentication = { enableForApp(viewTag: number): Promise<boolean> };

// Linked into the Android app alone: on iOS there is none.
const native = requireOptionalNativeModule<WebAuthentication>('VarkoWebAuthentication');

/**
 * Switches WebAuthn on for the app's relying parties in the native web view whose React tag is
 * `viewTag`. Resolves whether it is on: false on iOS, where the phone's web view has none, and
 * where the view is gone. Never rejects.
 */
export function enableWebAuthentication(viewTag: number | null): Promise<boolean> {
  if (!native || viewTag === null) return Promise.resolve(false);
  return Promise.resolve()
    .then(() => native.enableForApp(viewTag))
    .catch(() => false);
}
