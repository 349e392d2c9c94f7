import { Linking } from 'react-native';

/**
 * Hands an address to the phone. Resolves to false when no app takes it; never throws or
 * rejects (`Linking.openURL` throws at once for an empty address).
 */
export function openWithSystem(url: string): Promise<boolean> {
  try {
    return Linking.openURL(url).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
