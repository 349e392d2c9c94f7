// Starts real WebKit, the engine of every iPhone: WebKitGTK's MiniBrowser under its WebDriver
// (Debian's webkit2gtk-driver), on a virtual display of its own (xvfb), driven through
// selenium-webdriver. Both processes are stopped by their process ids when the session ends.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { Builder } from 'selenium-webdriver';

const HINT =
  'Install it (Debian/Ubuntu: `sudo apt-get install webkit2gtk-driver xvfb`), or set WEBKIT_DRIVER_PATH ' +
  'and MINIBROWSER_PATH.';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not here
    }
  }
  throw new Error(`No ${name} found. ${HINT}`);
}

function findMiniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const lib of ['/usr/lib', '/usr/lib64']) {
    let entries = [];
    try {
      entries = readdirSync(lib);
    } catch {
      continue;
    }
    for (const dir of ['', ...entries.map((entry) => `${entry}/`)]) {
      for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const file = join(lib, `${dir}${version}`, 'MiniBrowser');
        try {
          accessSync(file, constants.X_OK);
          return file;
        } catch {
          // not this one
        }
      }
    }
  }
  throw new Error(`No WebKitGTK MiniBrowser found. ${HINT}`);
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** Starts Xvfb on the first free display; resolves to its process and display name. */
function startDisplay() {
  return new Promise((resolve, reject) => {
    // -displayfd: Xvfb picks a free display and writes its number to fd 3 once it is ready.
    const xvfb = spawn(
      onPath('Xvfb'),
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    let number = '';
    xvfb.once('error', reject);
    xvfb.stdio[3].on('data', (chunk) => {
      number += chunk;
      if (number.includes('\n')) resolve({ process: xvfb, display: `:${number.trim()}` });
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it was ready`)));
  });
}

async function waitForDriver(port, driver) {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not start within 15 s');
}

const stop = (child) => {
  if (child && child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};

/**
 * A GTK settings folder that turns animations off, which WebKitGTK reports to pages as
 * `prefers-reduced-motion: reduce`.
 */
function lessMotionSettings() {
  const home = mkdtempSync(join(tmpdir(), 'varko-gtk-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-enable-animations=false\n');
  return home;
}

/**
 * A WebDriver session in MiniBrowser. The returned `quit()` ends the session and stops the
 * driver and the display. The page load strategy is 'normal': with 'eager', WebKitGTK 2.50 runs
 * no script until the page has loaded. `reducedMotion` asks for less motion, as the phone's
 * setting would; `validCertificatesOnly` refuses the fixtures' self-signed certificates, as a person's browser
 * would warn of them.
 * @param {{ reducedMotion?: boolean, validCertificatesOnly?: boolean }} [options]
 */
export async function launchWebKit({ reducedMotion = false, validCertificatesOnly = false } = {}) {
  const binary = findMiniBrowser();
  const display = await startDisplay();
  const settings = reducedMotion ? lessMotionSettings() : null;
  const cleanUp = () => settings && rmSync(settings, { recursive: true, force: true });
  let driverProcess;
  try {
    const port = await freePort();
    driverProcess = spawn(
      process.env.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver'),
      [`--port=${port}`],
      {
        env: {
          ...process.env,
          DISPLAY: display.display,
          ...(settings ? { XDG_CONFIG_HOME: settings } : {}),
        },
        stdio: 'ignore',
      },
    );
    await waitForDriver(port, driverProcess);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        acceptInsecureCerts: !validCertificatesOnly,
        pageLoadStrategy: 'normal',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      })
      .build();
    const quit = async () => {
      try {
        // The driver refuses a new session while an old one is open.
        await driver.quit();
      } finally {
        stop(driverProcess);
        stop(display.process);
        cleanUp();
      }
    };
    return { driver, quit };
  } catch (error) {
    stop(driverProcess);
    stop(display.process);
    cleanUp();
    throw error;
  }
}
