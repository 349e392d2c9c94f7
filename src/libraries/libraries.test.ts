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
  /** Each platform's module definition, or null where the app never makes the call. */
  android: string | null;
  ios: string | null;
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
  {
    binding: 'notifications.ts',
    library: [
      'expo-notifications',
      'build/NotificationChannelManager.native.js',
      'ExpoNotificationChannelManager',
    ],
    call: 'setNotificationChannelAsync',
    // The channel's id and its options.
    arity: 2,
    android:
      'android/src/main/java/expo/modules/notifications/notifications/channels/NotificationChannelManagerModule.kt',
    ios: null,
  },
];

describe.each(calls)('$library.0, as $binding binds it', (entry) => {
  const [name, path, nativeModule] = entry.library;

  it('is the library’s own binding of its native module', () => {
    expect(readFileSync(join(__dirname, entry.binding), 'utf8')).toContain(
      `'${name}/${path.replace(/\.js$/, '')}'`,
    );
    expect(source(name, path)).toMatch(
      new RegExp(`requireNativeModule\\(['"]${escape(nativeModule)}['"]\\)`),
    );
  });

  const platforms = (['android', 'ios'] as const).filter((os) => entry[os] !== null);
  it.each(platforms)(`has %s's ${entry.call} as the app calls it`, (os) => {
    const code = source(name, entry[os]!);
    expect(moduleName(code)).toBe(nativeModule);
    expect(nativeParameters(code, entry.call)).toHaveLength(entry.arity);
  });
});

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
    [
      'build/NotificationsEmitter',
      [
        'addNotificationResponseReceivedListener',
        'clearLastNotificationResponse',
        'getLastNotificationResponse',
      ],
    ],
    ['build/NotificationsHandler', ['setNotificationHandler']],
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

describe('expo-web-browser, as web-browser.ios.ts binds it', () => {
  const binding = readFileSync(join(__dirname, 'web-browser.ios.ts'), 'utf8');
  const ios = source('expo-web-browser', 'ios/WebBrowserModule.swift');

  it('is the library’s own binding of its native module', () => {
    expect(binding).toContain(`from 'expo-web-browser/build/ExpoWebBrowser'`);
    expect(source('expo-web-browser', 'build/ExpoWebBrowser.js')).toMatch(
      /requireNativeModule\(['"]ExpoWebBrowser['"]\)/,
    );
    expect(moduleName(ios)).toBe('ExpoWebBrowser');
  });

  it('has iOS’s session as the app opens and closes it, as the package’s front calls them', () => {
    // The address, the return and the options, then the promise the module answers.
    expect(ios).toMatch(
      /AsyncFunction\("openAuthSessionAsync"\) \{ \(\w+: URL, \w+: URL\?, \w+: AuthSessionOptions, \w+: Promise\)/,
    );
    expect(ios).toMatch(/AsyncFunction\("dismissAuthSession"\) \{\s*\n/);
    const front = source('expo-web-browser', 'build/WebBrowser.js');
    expect(front).toContain(
      'ExponentWebBrowser.openAuthSessionAsync(url, redirectUrl, _processOptions(options))',
    );
    expect(front).toContain('ExponentWebBrowser.dismissAuthSession()');
  });
});

describe('expo-notifications’ permissions module, as notifications.ts binds it', () => {
  const binding = readFileSync(join(__dirname, 'notifications.ts'), 'utf8');
  const android = source(
    'expo-notifications',
    'android/src/main/java/expo/modules/notifications/permissions/NotificationPermissionsModule.kt',
  );
  const ios = source(
    'expo-notifications',
    'ios/ExpoNotifications/Permissions/PermissionsModule.swift',
  );

  it('is the library’s own binding of its native module', () => {
    expect(binding).toContain(
      `from 'expo-notifications/build/NotificationPermissionsModule.native'`,
    );
    expect(source('expo-notifications', 'build/NotificationPermissionsModule.native.js')).toMatch(
      /requireNativeModule\(['"]ExpoNotificationPermissionsModule['"]\)/,
    );
    expect(moduleName(android)).toBe('ExpoNotificationPermissionsModule');
    expect(moduleName(ios)).toBe('ExpoNotificationPermissionsModule');
  });

  it('has each phone’s calls as the app makes them: a look takes nothing, a request its options', () => {
    expect(android).toMatch(/AsyncFunction\("getPermissionsAsync"\) \{ \w+: Promise ->/);
    expect(ios).toMatch(/AsyncFunction\("getPermissionsAsync"\) \{ \(\w+: Promise\) in/);
    expect(android).toMatch(
      /AsyncFunction\("requestPermissionsAsync"\) \{ \w+: ReadableArguments\?, \w+: Promise ->/,
    );
    expect(ios).toMatch(
      /AsyncFunction\("requestPermissionsAsync"\) \{ \(\w+: NotificationPermissionRecord, \w+: Promise\) in/,
    );
  });

  it('asks as the package’s requestPermissionsAsync does when given nothing', () => {
    const front = source('expo-notifications', 'build/NotificationPermissions.js');
    expect(front.replace(/\s+/g, ' ')).toContain(
      'permissions ?? { ios: { allowAlert: true, allowBadge: true, allowSound: true, }, }',
    );
    expect(front).toContain(
      'NotificationPermissionsModule.requestPermissionsAsync(requestedPlatformPermissions)',
    );
  });

  it('hands its native module what that front hands it: iOS the three, Android nothing', async () => {
    const { Platform } = jest.requireActual('react-native');
    const module = jest.requireActual(
      'expo-notifications/build/NotificationPermissionsModule.native',
    ).default;
    const asked = jest.spyOn(module, 'requestPermissionsAsync').mockResolvedValue({} as never);
    await jest.requireActual('./notifications').requestPermissionsAsync();
    expect(asked).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? { allowAlert: true, allowBadge: true, allowSound: true } : undefined,
    );
  });
});
