// `npm run site-association -- DIR`, run as a person would: what the site must serve so that its
// links open the app, and nothing written for a setting that is missing or malformed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Thirty-two pairs joined by colons, 00:01:02 and so on up to 1F, 95 characters in all: the shape
 * of a SHA-256 fingerprint. It is in upper case because the written file is compared with it as it
 * stands.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
/**
 * Only the leading pair differs: FF:01:02 and so on. GOOD passes this one in lower case after a
 * comma and a space, and the written list must hold it second, trimmed and in upper case.
 */
const OTHER = FINGERPRINT.replace(/^00/, 'FF');
const GOOD = {
  ANDROID_CERT_SHA256: `${FINGERPRINT}, ${OTHER.toLowerCase()}`,
  APPLE_TEAM_ID: 'A1B2C3D4E5',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'varko-association-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the command; returns its exit code and what it printed on error. */
function run(
  env: Record<string, string | undefined>,
  out: string | null = join(dir, 'well-known'),
) {
  // A non-zero exit makes execFileSync throw, and the piped stderr travels on that error. The
  // child gets PATH and the test's own settings alone, so a value in the developer's shell cannot
  // fill in for a missing one; Node leaves out a variable set to undefined. The script's path is
  // relative, so the tests must run from the project's root.
  try {
    execFileSync(process.execPath, ['scripts/site-association.mjs', ...(out ? [out] : [])], {
      env: { PATH: process.env.PATH, ...env } as unknown as NodeJS.ProcessEnv,
      stdio: 'pipe',
    });
    return { code: 0, error: '' };
  } catch (error) {
    const { status, stderr } = error as { status: number; stderr: Buffer };
    return { code: status, error: String(stderr) };
  }
}

describe('the site association files', () => {
  it('name the app and its signing certificates, for every path', () => {
    expect(run(GOOD).code).toBe(0);
    const read = (name: string) => JSON.parse(readFileSync(join(dir, 'well-known', name), 'utf8'));
    expect(read('assetlinks.json')).toEqual([
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: 'com.varko.obyavleniya',
          sha256_cert_fingerprints: [FINGERPRINT, OTHER],
        },
      },
    ]);
    const { applinks, webcredentials } = read('apple-app-site-association');
    expect(webcredentials).toEqual({ apps: ['A1B2C3D4E5.com.varko.obyavleniya'] });
    expect(applinks.details).toEqual([
      expect.objectContaining({
        appIDs: ['A1B2C3D4E5.com.varko.obyavleniya'],
        components: [{ '/': '*' }],
      }),
    ]);
  });

  // Each row spoils one setting and keeps the other good. Some are near misses: 59 characters are
  // 20 pairs with their 19 colons, the length of a SHA-1, and `../../etc1` has the ten characters
  // of a real team, so a check of length alone would let it through.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no fingerprint', { ...GOOD, ANDROID_CERT_SHA256: undefined }, 'ANDROID_CERT_SHA256'],
    ['a short fingerprint', { ...GOOD, ANDROID_CERT_SHA256: 'AB:CD:EF' }, 'ANDROID_CERT_SHA256'],
    [
      'a SHA-1 fingerprint',
      { ...GOOD, ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) },
      'ANDROID_CERT_SHA256',
    ],
    ['an empty entry', { ...GOOD, ANDROID_CERT_SHA256: `${FINGERPRINT},` }, 'ANDROID_CERT_SHA256'],
    [
      'a fingerprint without colons',
      { ...GOOD, ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, '') },
      'ANDROID_CERT_SHA256',
    ],
    ['no team', { ...GOOD, APPLE_TEAM_ID: undefined }, 'APPLE_TEAM_ID'],
    ['a team of the wrong length', { ...GOOD, APPLE_TEAM_ID: 'A1B2C3' }, 'APPLE_TEAM_ID'],
    ['a team with a path in it', { ...GOOD, APPLE_TEAM_ID: '../../etc1' }, 'APPLE_TEAM_ID'],
  ])('are not written for %s, and the error names the setting', (_name, env, named) => {
    const { code, error } = run(env);
    expect(code).not.toBe(0);
    expect(error).toContain(named);
    // The temporary folder is new for each test, so an empty listing means that not even the
    // output folder was made. One bad setting also holds back the file that the good one would
    // have filled.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('are not written without a folder to write to', () => {
    // It has to be null: undefined would bring in the default folder of `run`, and the command
    // would get its argument after all.
    const { code, error } = run(GOOD, null);
    expect(code).not.toBe(0);
    expect(error).toMatch(/folder/);
    expect(existsSync(join(dir, 'well-known'))).toBe(false);
  });
});
