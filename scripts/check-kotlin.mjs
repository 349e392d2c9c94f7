// `npm run check:kotlin`: compiles every Kotlin file of the app's own modules
// (modules/*/android/src) with React Native 0.86's Kotlin (2.1.20, the npm package
// kotlin-compiler) against stubs of exactly the API they use (scripts/kotlin-stubs: the Android
// platform, androidx.browser 1.9.0, androidx.webkit 1.14.0, expo-modules-core 57), each copied
// with its visibility and nullability from the version the modules pin. Nothing here builds
// Android, but a member that does not exist, a package-private class or a wrong type fails as it
// would in Gradle. The stubs are compiled first, as the libraries they stand for, so that their
// `internal` members stay out of the modules' reach.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

const root = process.cwd();
const stubs = join(root, 'scripts/kotlin-stubs');
const kotlinHome = dirname(createRequire(import.meta.url).resolve('kotlin-compiler/package.json'));

/** Every file under `dir` whose name ends with `ending`. */
const filesUnder = (dir, ending) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();

/** The major version of the `java` on PATH (it prints its version to stderr), or NaN. */
function javaMajor() {
  const { stderr } = spawnSync('java', ['-version'], { encoding: 'utf8' });
  return Number(/version "(\d+)/.exec(stderr ?? '')?.[1] ?? NaN);
}

const sources = readdirSync(join(root, 'modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) => {
    try {
      return filesUnder(join(root, 'modules', entry.name, 'android/src'), '.kt');
    } catch {
      return [];
    }
  });

const work = mkdtempSync(join(tmpdir(), 'varko-kotlin-'));
const run = (command, args) => execFileSync(command, args, { stdio: 'inherit' });
const kotlinc = (args) =>
  run(join(kotlinHome, 'bin/kotlinc'), ['-jvm-target', '17', '-no-reflect', '-nowarn', ...args]);

let failed = false;
try {
  const java = javaMajor();
  if (!(java >= 17)) {
    throw new Error(`Kotlin 2.1.20 needs Java 17 or later; found ${java || 'no java'}`);
  }
  const platform = join(work, 'platform');
  const expo = join(work, 'expo-modules-core');
  // The Android platform and the androidx libraries, as Java, the language they are written in.
  run('javac', [
    '-nowarn',
    '-XDsuppressNotes',
    '--release',
    '17',
    '-d',
    platform,
    ...filesUnder(join(stubs, 'java'), '.java'),
  ]);
  kotlinc([
    '-module-name',
    'expo-modules-core',
    '-classpath',
    platform,
    '-d',
    expo,
    ...filesUnder(join(stubs, 'kotlin'), '.kt'),
  ]);
  kotlinc([
    '-module-name',
    'app-modules',
    '-classpath',
    [platform, expo].join(delimiter),
    '-d',
    join(work, 'modules'),
    ...sources,
  ]);
  console.log(
    `Kotlin: ${sources.length} files of modules/ compile with Kotlin 2.1.20 against the pinned APIs`,
  );
} catch (error) {
  failed = true;
  console.error(`check:kotlin: ${error.message.split('\n')[0]}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) process.exit(1);
