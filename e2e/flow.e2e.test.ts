/**
 * The whole app in a browser, as a newcomer sees it: `npm run preview` started as the README
 * says, its printed address opened in Chromium and in WebKit (the browser preview as Safari
 * would show it) with no certificate exceptions, and driven the way a person would use it on the
 * preview's demo site. Each engine writes its own screenshots: into a temporary folder, whose
 * path is printed, or over the README's in docs/screenshots/ with UPDATE_SCREENSHOTS=1.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { engineFor, engineNames, type Tab } from '../browser/engines';
import { buildEnv } from '../scripts/build-env.mjs';

const SHOTS =
  process.env.UPDATE_SCREENSHOTS === '1'
    ? join(__dirname, '..', 'docs', 'screenshots')
    : mkdtempSync(join(tmpdir(), 'varko-screenshots-'));
const FRAME = 'iframe[title="Varko"]';

let preview: ChildProcess;
let address: string;

beforeAll(async () => {
  // Any free port; the preview prints the address to open.
  preview = spawn('npm', ['run', 'preview'], {
    cwd: join(__dirname, '..'),
    env: buildEnv({ PORT: '0' }),
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  address = await new Promise<string>((resolve, reject) => {
    let printed = '';
    preview.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      printed += chunk;
      const match = /The app: (http:\/\/localhost:\d+\/app\/)/.exec(printed);
      if (match) resolve(match[1]);
    });
    preview.on('exit', (code) => reject(new Error(`npm run preview ended (${code}): ${printed}`)));
  });
});

afterAll(() => {
  // npm and the server under it.
  if (preview?.pid && preview.exitCode === null) process.kill(-preview.pid, 'SIGTERM');
});

type LandingFrame = { t: number; x: number; centre: number; middle: number; opacity: number };
type Log = {
  landing: { frames: LandingFrame[]; background: string; homeAt: number };
  bars: { texts: string[]; most: number };
  progress: number[];
  indicator: { goneAt: number; photoThen: string } | null;
};

/**
 * Runs in the app's page as soon as it has loaded: samples the logo's place and opacity every
 * frame while it is on screen and notes when the home screen's indicator first appears, notes
 * each message bar as it appears, and collects the progress lines of the console.
 */
function watchTheApp() {
  const log = { landing: { frames: [], background: '', homeAt: 0 }, bars: { texts: [], most: 0 } };
  const w = window as unknown as Log & { e2e: Log };
  w.e2e = Object.assign(log, { progress: [], indicator: null }) as unknown as Log;
  const sample = () => {
    const logo = document.querySelector('[role="img"][aria-label="Varko Объявления"]');
    if (logo) {
      const box = logo.getBoundingClientRect();
      let opacity = 1;
      let background = '';
      for (let node: Element | null = logo; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        opacity *= Number(style.opacity);
        if (!background && style.backgroundColor !== 'rgba(0, 0, 0, 0)')
          background = style.backgroundColor;
      }
      w.e2e.landing.background = w.e2e.landing.background || background;
      w.e2e.landing.frames.push({
        t: performance.now(),
        x: box.x,
        centre: box.x + box.width / 2,
        middle: box.y + box.height / 2,
        opacity,
      });
    }
    if (document.querySelector('[role="progressbar"]')) {
      w.e2e.landing.homeAt = performance.now();
      return;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);

  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    const bars = document.querySelectorAll<HTMLElement>('[role="alert"]');
    w.e2e.bars.most = Math.max(w.e2e.bars.most, bars.length);
    bars.forEach((bar) => {
      if (!seen.has(bar)) {
        seen.add(bar);
        w.e2e.bars.texts.push(bar.textContent);
      }
    });
  }).observe(document.body, { childList: true, subtree: true });

  const log0 = console.log;
  console.log = function (...args: unknown[]) {
    const match = /^WebView is loading \(progress : (\d+)%\)$/.exec(String(args[0]));
    if (match) w.e2e.progress.push(Number(match[1]));
    return log0.apply(console, args);
  };
}

/**
 * Runs in the app's page: from the next time the indicator shows, notes when it goes and what
 * the page's photo was at that moment.
 */
function watchTheIndicator() {
  const w = window as unknown as { e2e: Log };
  w.e2e.indicator = null;
  const shown = () => document.querySelector('[role="progressbar"]');
  const watch = () => {
    if (shown()) return void requestAnimationFrame(watch);
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Varko"]');
    const photo = frame?.contentDocument?.querySelector<HTMLImageElement>('#photo');
    w.e2e.indicator = {
      goneAt: performance.timeOrigin + performance.now(),
      photoThen: !photo ? 'no page yet' : photo.complete ? 'loaded' : 'loading',
    };
  };
  new MutationObserver((_, observer) => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(watch);
  }).observe(document.body, { childList: true, subtree: true });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(engineNames)('the app in %s', (name) => {
  // The browser as a person has it: a certificate it cannot verify is refused.
  const engine = engineFor(name, { validCertificatesOnly: true });
  // The same engine with less motion asked for (the phones' Reduce Motion / Remove animations).
  const calm = engineFor(name, { reducedMotion: true, validCertificatesOnly: true });
  let tab: Tab;

  const shots = name === 'chromium' ? SHOTS : join(SHOTS, name);
  const shot = (file: string) => tab.screenshot(join(shots, file));
  const run = <T>(body: string) => tab.run<T>(body);
  /** Waits until the expression, evaluated in the app's page, is true. */
  async function until(expression: string, timeout = 10_000) {
    const deadline = Date.now() + timeout;
    while (!(await run<boolean>(`return !!(${expression});`))) {
      if (Date.now() > deadline) throw new Error(`${name}: still not ${expression}`);
      await sleep(25);
    }
  }
  const app = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
  const site = (selector: string) =>
    `document.querySelector('${FRAME}')?.contentDocument?.querySelector(${JSON.stringify(selector)})`;
  const siteHeading = (text: string) => `${site('h1')}?.textContent === ${JSON.stringify(text)}`;
  const LOGO = app('[role="img"][aria-label="Varko Объявления"]');
  const INDICATOR = app('[role="progressbar"]');
  const barTexts = () =>
    run<string[]>(
      `return Array.from(document.querySelectorAll('[role="alert"]')).map((bar) => bar.textContent);`,
    );
  const e2e = () => run<Log>('return window.e2e;');

  it('runs from the landing screen to the demo site, its message bars and its slow pages', async () => {
    mkdirSync(shots, { recursive: true });
    tab = await engine().newTab({ width: 390, height: 844 });
    await tab.open(address);
    await run(`(${watchTheApp.toString()})();`);
    const [width, height] = await run<number[]>('return [innerWidth, innerHeight];');

    // The landing screen: the logo on white, sliding in from the right while it fades in.
    await until(LOGO);
    await sleep(900);
    await shot('landing.png');

    // The home screen, its indicator over the demo's feed until the feed can be read.
    await until('window.e2e.landing.homeAt');
    await until(`!${LOGO}`);
    const { landing } = await e2e();
    const first = landing.frames[0];
    const last = landing.frames[landing.frames.length - 1];
    expect(landing.background).toBe('rgb(255, 255, 255)');
    expect(first.x - last.x).toBeGreaterThan(30);
    expect(first.opacity).toBeLessThan(0.3);
    expect(last.opacity).toBeGreaterThan(0.95);
    expect(Math.abs(last.centre - width / 2)).toBeLessThan(2);
    expect(Math.abs(last.middle - height / 2)).toBeLessThan(2);
    // A timer never fires early: the home screen cannot come before 2 s after the landing's
    // set-up (sampling starts at the page's load, a little after it).
    const handOver = landing.homeAt - first.t;
    expect(handOver).toBeGreaterThan(1700);
    await until(`!${INDICATOR}`);
    await until(siteHeading('Свежие объявления'));
    await shot('loaded.png');
    expect((await e2e()).progress).toContain(100);

    // The demo's button posts through window.Toaster: a bar at the bottom of the window, over
    // the page, leaving by itself.
    await tab.click('#show-bar', FRAME);
    await until(app('[role="alert"]'));
    expect(await barTexts()).toEqual(['Saved to your favourites']);
    await sleep(300);
    const barBottom = await run<number>(
      `return ${app('[role="alert"]')}.getBoundingClientRect().bottom;`,
    );
    expect(height - barBottom).toBeLessThan(16);
    await shot('message-bar.png');
    await until(`!${app('[role="alert"]')}`);

    // Three texts in a row from the page's own script: one bar at a time, in order (each tapped
    // away to move on); then an empty text, which still shows a bar.
    const post = (texts: string[]) =>
      run(
        `const toaster = ${app(FRAME)}.contentWindow.Toaster;
        ${JSON.stringify(texts)}.forEach((text) => toaster.postMessage(text));`,
      );
    await post(['First', 'Second', 'Third']);
    for (const text of ['First', 'Second', 'Third']) {
      await until(`${app('[role="alert"]')}?.textContent === ${JSON.stringify(text)}`);
      await tab.click('[role="alert"]');
    }
    await until(`!${app('[role="alert"]')}`);
    await post(['']);
    await until(app('[role="alert"]'));
    expect(await barTexts()).toEqual(['']);
    expect((await e2e()).bars).toEqual({
      texts: ['Saved to your favourites', 'First', 'Second', 'Third', ''],
      most: 1,
    });
    await until(`!${app('[role="alert"]')}`);

    // "A slow page", which the demo server holds back: the indicator covers the page until it
    // can be read.
    const loadsBefore = (await e2e()).progress.length;
    await run(`(${watchTheIndicator.toString()})();`);
    // Followed from a script: WebKit's driver would hold a click until the navigation ended.
    await run(`${site('#slow')}.click();`);
    await until(INDICATOR);
    // The covered page is out of a screen reader's reach, and back once it shows.
    const frameHidden = `document.querySelector('${FRAME}')?.closest('[aria-hidden="true"]') !== null`;
    expect(await run<boolean>(`return ${frameHidden};`)).toBe(true);
    // The cover is the landing's white: no grey between the landing and the white page.
    const coverBackground = `let node = ${INDICATOR};
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node && getComputedStyle(node).backgroundColor;`;
    expect(await run<string>(coverBackground)).toBe('rgb(255, 255, 255)');
    await sleep(400);
    await shot('loading.png');
    await until('window.e2e.indicator');
    await until(siteHeading('A slow page'));
    expect(await run<boolean>(`return ${frameHidden};`)).toBe(false);
    const { progress } = await e2e();
    expect(progress.length).toBeGreaterThan(loadsBefore);
    expect(progress.every((percent) => percent >= 0 && percent <= 100)).toBe(true);

    // There is no landing screen to go back to. (In a browser, back first walks the frame's own
    // history, which the phones' back does not; the landing never comes back either way.)
    await run('history.back();');
    await until(siteHeading('Свежие объявления'));
    await sleep(500);
    expect(await run(`return !${LOGO};`)).toBe(true);
    expect(await run(`return document.querySelectorAll('${FRAME}').length;`)).toBe(1);

    // The listing whose photo arrives late shows as soon as it can be read, not when its photo
    // has come.
    await run(`(${watchTheIndicator.toString()})();`);
    await tab.click('#listing', FRAME);
    await until('window.e2e.indicator');
    await until(siteHeading('Велосипед, 2021'));
    await shot('ready-before-photos.png');
    const { indicator } = await e2e();
    expect(indicator?.photoThen).toBe('loading');
    const navigation = `${app(FRAME)}.contentWindow.performance.getEntriesByType('navigation')[0]`;
    await until(`${navigation}.loadEventStart > 0`, 15_000);
    const timing = await run<{ origin: number; parsed: number; loaded: number }>(
      `const entry = ${navigation};
      return { origin: ${app(FRAME)}.contentWindow.performance.timeOrigin, parsed: entry.domContentLoadedEventStart, loaded: entry.loadEventStart };`,
    );
    const indicatorAfterParsed = indicator!.goneAt - (timing.origin + timing.parsed);
    const loadAfterParsed = timing.loaded - timing.parsed;
    expect(indicatorAfterParsed).toBeLessThan(loadAfterParsed);

    console.log(
      `${name}: ${address}; hand-over ${Math.round(handOver)} ms after the first sampled frame ` +
        `of the logo; ${progress.length} progress lines; listing with a late photo: indicator gone ` +
        `${Math.round(indicatorAfterParsed)} ms and load event ${Math.round(loadAfterParsed)} ms ` +
        `after DOMContentLoaded; screenshots in ${shots}`,
    );
    await tab.close();
  });

  it('with less motion asked for, fades the logo in at its place and hands over after 2 s', async () => {
    tab = await calm().newTab({ width: 390, height: 844 });
    await tab.open(address);
    await run(`(${watchTheApp.toString()})();`);
    await until('window.e2e.landing.homeAt');
    const { frames: sampled, homeAt } = (await e2e()).landing;
    // What can be seen: before the setting is read the logo waits at opacity 0.
    const frames = sampled.filter((frame) => frame.opacity > 0);
    const xs = frames.map((frame) => frame.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(1);
    expect(frames[0].opacity).toBeLessThan(0.3);
    expect(frames[frames.length - 1].opacity).toBeGreaterThan(0.95);
    expect(homeAt - sampled[0].t).toBeGreaterThan(1700);
    await tab.close();
  });
});
