import { Linking } from 'react-native';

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
