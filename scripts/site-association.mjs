// `npm run site-association -- DIR`: writes the two files the site serves under /.well-known/
// so that links to it open the app: assetlinks.json (Android App Links) and
// apple-app-site-association (iOS Universal Links). The app's identities come from the app
// config; the signing certificate's fingerprints and the Apple team from the environment:
//   ANDROID_CERT_SHA256  SHA-256 fingerprints of the signing certificate, comma-separated, in
//                        the AB:CD:… form EAS shows among the credentials
//   APPLE_TEAM_ID        the ten-character Apple Developer team ID
// A missing or malformed value stops it before any file is written.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM = /^[A-Z0-9]{10}$/;

/** Reads and checks the settings; throws an error that names what is wrong. */
export function readSettings(env, args) {
  const [dir] = args;
  if (!dir) throw new Error('Name the folder to write to: npm run site-association -- DIR');
  const fingerprints = String(env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase());
  if (fingerprints.some((value) => !FINGERPRINT.test(value))) {
    throw new Error(
      'ANDROID_CERT_SHA256 must be one or more SHA-256 certificate fingerprints, comma-separated, ' +
        'each 32 bytes as AB:CD:… (EAS shows them among the credentials).',
    );
  }
  const team = String(env.APPLE_TEAM_ID ?? '').trim();
  if (!TEAM.test(team)) {
    throw new Error(
      'APPLE_TEAM_ID must be the ten-character Apple Developer team ID, e.g. A1B2C3D4E5.',
    );
  }
  return { dir: resolve(dir), fingerprints: [...new Set(fingerprints)], team };
}

/** The two files' contents for the app's identities. */
export function associationFiles({ fingerprints, team }, { androidPackage, bundleIdentifier }) {
  const appID = `${team}.${bundleIdentifier}`;
  return {
    // App Links, and the site's passkeys and passwords in the app's web view (get_login_creds).
    'assetlinks.json': [
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ],
    // `components` for iOS 13 and later, `appID` and `paths` for the ones before.
    // `webcredentials` lets a sign-in's authentication session end at the site's own HTTPS return
    // address (iOS 17.4 and later), and the site's passkeys work in the app's web view.
    'apple-app-site-association': {
      applinks: {
        apps: [],
        details: [{ appIDs: [appID], components: [{ '/': '*' }], appID, paths: ['*'] }],
      },
      webcredentials: { apps: [appID] },
    },
  };
}

if (fileURLToPath(import.meta.url) === resolve(process.argv[1] ?? '')) {
  try {
    const settings = readSettings(process.env, process.argv.slice(2));
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
    const files = associationFiles(settings, {
      androidPackage: exp.android?.package,
      bundleIdentifier: exp.ios?.bundleIdentifier,
    });
    mkdirSync(settings.dir, { recursive: true });
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(join(settings.dir, name), `${JSON.stringify(content, null, 2)}\n`);
      console.log(`wrote ${join(settings.dir, name)}`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
