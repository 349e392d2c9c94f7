import { resolve } from 'node:path';

import appConfig, { parseGoogleServicesFile, parsePreviewSite, parseStartUrl } from '../app.config';
import { CHANNEL } from '../src/notifications/android-channel';

describe('START_URL', () => {
  it.each([
    ['https://varko.example/', 'https://varko.example/'],
    ['https://varko.example', 'https://varko.example/'],
    ['https://M.Varko.Example/', 'https://m.varko.example/'],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443/'],
  ])('accepts %s as %s', (value, expected) => {
    expect(parseStartUrl(value)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['http', 'http://varko.example/'],
    // Only the browser preview's site is plain http, and it never comes from START_URL.
    ['http on loopback', 'http://localhost:8080/'],
    ['http on 127.0.0.1', 'http://127.0.0.1/'],
    ['another path', 'https://varko.example/ads/'],
    ['a file', 'https://varko.example/index.html'],
    ['a user', 'https://admin@varko.example/'],
    ['a password', 'https://admin:secret@varko.example/'],
    ['a query', 'https://varko.example/?from=app'],
    ['a fragment', 'https://varko.example/#top'],
    ['garbage', 'not a url'],
    ['no scheme', 'varko.example'],
    ['another scheme', 'javascript:alert(1)//'],
  ])('rejects %s (%s), naming START_URL', (_why, value) => {
    expect(() => parseStartUrl(value)).toThrow(
      /START_URL must be an absolute HTTPS address whose path is "\/"/,
    );
  });

  it.each([undefined, 'origin'])(
    'fails the app config itself on a bad value (PREVIEW_SITE %p)',
    (previewSite) => {
      const saved = { ...process.env };
      process.env.START_URL = 'http://localhost:8080/';
      if (previewSite) process.env.PREVIEW_SITE = previewSite;
      try {
        expect(() => appConfig({ config: {} } as never)).toThrow(/START_URL/);
      } finally {
        process.env = saved;
      }
    },
  );
});

describe('PREVIEW_SITE', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['origin', true],
  ])('%p: the preview takes its own origin as the site: %p', (value, expected) => {
    expect(parsePreviewSite(value)).toBe(expected);
  });

  it.each(['1', 'true', 'http://localhost:8080/'])('rejects %p, naming PREVIEW_SITE', (value) => {
    expect(() => parsePreviewSite(value)).toThrow(/PREVIEW_SITE must be "origin" or unset/);
  });

  it('leaves the start address as it is: the phones never read it', () => {
    const saved = { ...process.env };
    process.env.PREVIEW_SITE = 'origin';
    try {
      const { extra } = appConfig({ config: {} } as never);
      expect(extra).toMatchObject({ startUrl: 'https://varko.example/', previewSite: 'origin' });
    } finally {
      process.env = saved;
    }
  });
});

describe('GOOGLE_SERVICES_FILE', () => {
  const FIREBASE = 'test/fixtures/google-services.json';

  it('is optional: without it Android has no push service', () => {
    expect(parseGoogleServicesFile(undefined)).toBeUndefined();
    expect(parseGoogleServicesFile('  ')).toBeUndefined();
  });

  it('names a Firebase configuration, which the Android build is given', () => {
    expect(parseGoogleServicesFile(FIREBASE)).toBe(resolve(FIREBASE));
    const saved = process.env.GOOGLE_SERVICES_FILE;
    process.env.GOOGLE_SERVICES_FILE = FIREBASE;
    try {
      const config = appConfig({ config: {} } as never);
      expect(config.android?.googleServicesFile).toBe(resolve(FIREBASE));
      expect(config.extra?.pushService).toBe(true);
    } finally {
      if (saved === undefined) delete process.env.GOOGLE_SERVICES_FILE;
      else process.env.GOOGLE_SERVICES_FILE = saved;
    }
  });

  it.each([
    ['a missing file', 'test/fixtures/nothing.json'],
    ['not JSON', 'README.md'],
    ['JSON of another kind', 'package.json'],
  ])('rejects %s, naming GOOGLE_SERVICES_FILE', (_why, value) => {
    expect(() => parseGoogleServicesFile(value)).toThrow(/GOOGLE_SERVICES_FILE must be the path/);
  });
});

describe('notifications on Android', () => {
  it('shows Firebase’s own on the channel the app creates', () => {
    const plugin = appConfig({ config: {} } as never).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-notifications',
    ) as [string, { defaultChannel?: string }];
    expect(plugin[1].defaultChannel).toBe(CHANNEL);
  });
});
