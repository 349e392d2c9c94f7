// expo-crypto's own binding of its native module, the one its `getRandomValues` calls: the
// package's entry also brings its digests and AES, 9 KiB of bytecode the app has no use for.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

/** The system's generator (SecRandomCopyBytes on iOS, SecureRandom on Android). */
export const randomValues = ExpoCrypto as { getRandomValues(bytes: Uint8Array): unknown };
