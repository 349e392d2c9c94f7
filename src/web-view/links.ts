import { Linking } from 'react-native';

// What a web view can show itself. Every other scheme (tel:, mailto:, sms:, geo:, messengers,
// intent:) belongs to an app of the phone.
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/**
 * Where a navigation a page starts goes: into the web view, or to the phone's app for its scheme.
 * An address without a scheme is left to the web view, which resolves or refuses it itself.
 */
export function linkTarget(url: string): 'web-view' | 'system' {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(String(url))?.[1];
  return scheme === undefined || WEB_SCHEMES.has(scheme.toLowerCase()) ? 'web-view' : 'system';
}

/**
 * Hands an address to the phone. Resolves to false when no app takes it; never throws or
 * rejects (`Linking.openURL` throws at once for an empty address).
 */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
