// The libraries' own modules the app binds to (this folder), and the native calls behind them as
// each platform's sources declare them: an upgrade that moves, renames or reshapes one fails
// here, not on a phone.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const source = (name: string, path: string) => readFileSync(join(packageDir(name), path), 'utf8');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The parameters of an Expo module's `Function("name")` or `AsyncFunction("name")` in a Kotlin or
 * Swift module definition, as written in its closure (`{ a: Int, b: T ->` or `{ (a: Int) -> R in`),
 * or null when the module does not declare it.
 */
function nativeParameters(code: string, name: string): string[] | null {
  const call = new RegExp(
    `(?:Async)?Function\\("${escape(name)}"\\)?\\s*(,\\s*[^)]*\\)|\\{([^]*?)->)`,
  );
  const match = call.exec(code);
  if (!match) return null;
  // A function reference (`this::getRandomValues`, `getRandomValues`): its own declaration.
  const params =
    match[2] ?? new RegExp(`func?\\s+${escape(name)}\\s*\\(([^)]*)\\)`).exec(code)?.[1];
  return (params ?? '')
    .replace(/^\s*\(|\)\s*$/g, '')
    .split(',')
    .map((param) => param.trim())
    .filter(Boolean);
}

/** The name an Expo module's definition gives itself, through a constant if it uses one. */
function moduleName(code: string): string | undefined {
  const named = /\bName\(\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(code);
  if (!named) return undefined;
  return named[1] ?? new RegExp(`\\b${named[2]}\\s*=\\s*"([^"]+)"`).exec(code)?.[1];
}

type NativeCall = {
  binding: string;
  /** The library's module the binding imports, and the native module it requires. */
  library: [name: string, path: string, nativeModule: string];
  call: string;
  /** How many arguments the app passes; each platform's function takes exactly these. */
  arity: number;
  android: string;
  ios: string;
};

const calls: NativeCall[] = [
  {
    binding: 'crypto.ts',
    library: ['expo-crypto', 'build/ExpoCrypto.js', 'ExpoCrypto'],
    call: 'getRandomValues',
    arity: 1,
    android: 'android/src/main/java/expo/modules/crypto/CryptoModule.kt',
    ios: 'ios/CryptoModule.swift',
  },
  {
    binding: 'clipboard.ts',
    library: ['expo-clipboard', 'build/ExpoClipboard.js', 'ExpoClipboard'],
    call: 'setStringAsync',
    // The text and the options ({} for plain text).
    arity: 2,
    android: 'android/src/main/java/expo/modules/clipboard/ClipboardModule.kt',
    ios: 'ios/ClipboardModule.swift',
  },
  {
    binding: 'notifications.ts',
    library: ['expo-notifications', 'build/BadgeModule.native.js', 'ExpoBadgeModule'],
    call: 'setBadgeCountAsync',
    // The count alone: Android no longer takes options.
    arity: 1,
    android: 'android/src/main/java/expo/modules/notifications/badge/BadgeModule.kt',
    ios: 'ios/ExpoNotifications/Badge/BadgeModule.swift',
  },
];

describe.each(calls)('$library.0, as $binding binds it', (entry) => {
  const [name, path, nativeModule] = entry.library;

  it('is the library’s own binding of its native module', () => {
    expect(readFileSync(join(__dirname, entry.binding), 'utf8')).toContain(
      `from '${name}/${path.replace(/\.js$/, '')}'`,
    );
    expect(source(name, path)).toMatch(
      new RegExp(`requireNativeModule\\(['"]${escape(nativeModule)}['"]\\)`),
    );
  });

  it.each(['android', 'ios'] as const)(`has %s's ${entry.call} as the app calls it`, (os) => {
    const code = source(name, entry[os]);
    expect(moduleName(code)).toBe(nativeModule);
    expect(nativeParameters(code, entry.call)).toHaveLength(entry.arity);
  });
});

// Android's channels need a native module jest-expo does not stand in for; the binding's other
// parts load as they are.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({}));

/** The file of a library's module that Metro bundles for `os`: `.android.js`, `.native.js`, `.js`. */
function built(name: string, path: string, os: 'android' | 'ios'): string {
  for (const extension of [`.${os}.js`, '.native.js', '.js']) {
    try {
      return source(name, `${path}${extension}`);
    } catch {
      // The next one Metro would try.
    }
  }
  throw new Error(`${name} has no ${path} for ${os}`);
}

describe('expo-notifications, as notifications.ts binds it', () => {
  const functions: [path: string, names: string[]][] = [
    ['build/getDevicePushTokenAsync', ['getDevicePushTokenAsync']],
    ['build/NotificationPermissions', ['getPermissionsAsync', 'requestPermissionsAsync']],
    [
      'build/NotificationsEmitter',
      [
        'addNotificationResponseReceivedListener',
        'clearLastNotificationResponse',
        'getLastNotificationResponse',
      ],
    ],
    ['build/NotificationsHandler', ['setNotificationHandler']],
    ['build/setNotificationChannelAsync', ['setNotificationChannelAsync']],
  ];

  const rows = functions.flatMap(([path, names]) =>
    (['android', 'ios'] as const).map((os) => [os, path, names] as const),
  );
  it.each(rows)('%s: %s has %j', (os, path, names) => {
    const code = built('expo-notifications', path, os);
    for (const name of names)
      expect(code).toMatch(new RegExp(`export (?:async )?function ${name}\\(`));
  });

  it('gives the app its badge and the channels’ high importance', () => {
    const binding = jest.requireActual('./notifications');
    expect(typeof binding.badges.setBadgeCountAsync).toBe('function');
    const { AndroidImportance } = jest.requireActual(
      'expo-notifications/build/NotificationChannelManager.types',
    );
    expect(binding.HIGH_IMPORTANCE).toBe(AndroidImportance.HIGH);
  });
});
