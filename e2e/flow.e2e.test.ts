/**
 * The whole app in a browser: the web preview, built with START_URL pointing at a fixture site,
 * both served over HTTPS from one loopback origin (the app under /app/, the site at /), driven
 * in headless Chromium the way a person would use it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';
import { makeCertificate, serve } from '../scripts/https-server.mjs';

const SHOTS = join(__dirname, '..', 'docs', 'screenshots');
const PROGRESS = /^WebView is loading \(progress : (\d+)%\)$/;
const PHOTO_DELAY = 3000;

let server: Server;
let browser: Browser;
let out: string;
let origin: string;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'varko-e2e-'));
  const dist = join(out, 'dist');
  server = await serve({
    certificate: makeCertificate(),
    routes: { '/': join(__dirname, 'site'), '/app/': dist },
    fallback: { '/app/': 'index.html' },
    // The site answers slowly, so the loading indicator has time to be seen.
    // The listing's photo is held back well past its page, as a slow network would.
    delays: { '/': 1500, '/second.html': 800, '/img/photo.svg': PHOTO_DELAY },
  });
  origin = `https://127.0.0.1:${(server.address() as { port: number }).port}`;
  // --clear: the web bundle carries the app config, and a cached one would keep an old START_URL.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', START_URL: `${origin}/`, WEB_BASE_URL: '/app' },
  });
  browser = await launchChromium();
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  server?.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

type LandingFrame = { t: number; x: number; centre: number; middle: number; opacity: number };
type LandingLog = {
  landing: { frames: LandingFrame[]; background: string; homeAt: number };
};

/**
 * Runs in the app's page from its first moment: samples the logo's place and opacity every frame
 * while it is on screen, and notes when the loading indicator of the home screen first appears.
 */
function watchLanding() {
  if (window !== window.top) return;
  const log: LandingLog['landing'] = { frames: [], background: '', homeAt: 0 };
  (window as unknown as LandingLog).landing = log;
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
      log.background ||= background;
      log.frames.push({
        t: performance.now(),
        x: box.x,
        centre: box.x + box.width / 2,
        middle: box.y + box.height / 2,
        opacity,
      });
    }
    if (document.querySelector('[role="progressbar"]')) {
      log.homeAt = performance.now();
      return;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

type BarLog = { bars: { texts: string[]; most: number } };

/** Runs in the app's page: notes each message bar as it appears, and the most shown at once. */
function recordBars() {
  const log = { texts: [] as string[], most: 0 };
  const seen = new WeakSet<Element>();
  (window as unknown as BarLog).bars = log;
  new MutationObserver(() => {
    const bars = document.querySelectorAll<HTMLElement>('[role="alert"]');
    log.most = Math.max(log.most, bars.length);
    bars.forEach((bar) => {
      if (!seen.has(bar)) {
        seen.add(bar);
        log.texts.push(bar.innerText);
      }
    });
  }).observe(document.body, { childList: true, subtree: true });
}

async function barTexts(page: Page) {
  return page.getByRole('alert').allInnerTexts();
}

it('runs from the landing screen to the site and its message bars', async () => {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const progress: number[] = [];
  page.on('console', (message) => {
    const match = PROGRESS.exec(message.text());
    if (match) progress.push(Number(match[1]));
  });
  await page.addInitScript(watchLanding);
  await page.goto(`${origin}/app/`);

  // The landing screen: the logo on white, sliding in from the right while it fades in.
  const logo = page.getByRole('img', { name: 'Varko Объявления' }).first();
  await logo.waitFor();
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(SHOTS, 'landing.png') });

  // The home screen, covered by the indicator while the slow first page loads.
  const indicator = page.getByRole('progressbar');
  await indicator.waitFor();
  await logo.waitFor({ state: 'detached' });
  const landing = await page.evaluate(() => (window as unknown as LandingLog).landing);
  const first = landing.frames[0];
  const last = landing.frames[landing.frames.length - 1];
  expect(landing.background).toBe('rgb(255, 255, 255)');
  expect(first.x - last.x).toBeGreaterThan(30);
  expect(first.opacity).toBeLessThan(0.3);
  expect(last.opacity).toBeGreaterThan(0.95);
  expect(Math.abs(last.centre - 390 / 2)).toBeLessThan(2);
  expect(Math.abs(last.middle - 844 / 2)).toBeLessThan(2);
  // A timer never fires early: the home screen cannot come before 2 s after the landing's set-up.
  const handOver = landing.homeAt - first.t;
  expect(handOver).toBeGreaterThan(1800);
  await page.evaluate(recordBars);
  await page.screenshot({ path: join(SHOTS, 'loading.png') });
  const site = page.frameLocator('iframe[title="Varko"]');
  await indicator.waitFor({ state: 'detached', timeout: 10_000 });
  await site.getByRole('heading', { name: 'Свежие объявления' }).waitFor();
  await page.screenshot({ path: join(SHOTS, 'loaded.png') });
  expect(progress).toContain(100);

  // A bar at the bottom of the window, over the page, leaving by itself.
  await site.locator('#saved').click();
  const bar = page.getByRole('alert');
  await bar.waitFor();
  expect(await barTexts(page)).toEqual(['Saved']);
  await page.waitForTimeout(300);
  const box = (await bar.boundingBox())!;
  expect(844 - (box.y + box.height)).toBeLessThan(16);
  await page.screenshot({ path: join(SHOTS, 'message-bar.png') });
  await bar.waitFor({ state: 'detached', timeout: 10_000 });

  // Three texts in a row: one bar at a time, in order (each tapped away to move on).
  await site.locator('#three').click();
  for (const text of ['First', 'Second', 'Third']) {
    const current = page.getByRole('alert').filter({ hasText: new RegExp(`^${text}$`) });
    await current.waitFor();
    await current.click();
  }
  await bar.waitFor({ state: 'detached' });

  // An empty text still shows a bar.
  await site.locator('#empty').click();
  await bar.waitFor();
  expect(await barTexts(page)).toEqual(['']);
  expect(await page.evaluate(() => (window as unknown as BarLog).bars)).toEqual({
    texts: ['Saved', 'First', 'Second', 'Third', ''],
    most: 1,
  });

  // Following a link brings the indicator back until the next page has loaded.
  const loadsBefore = progress.length;
  await site.locator('#next').click();
  await indicator.waitFor();
  await indicator.waitFor({ state: 'detached', timeout: 10_000 });
  await site.getByRole('heading', { name: 'Second page' }).waitFor();
  expect(progress.length).toBeGreaterThan(loadsBefore);
  expect(progress.every((percent) => percent >= 0 && percent <= 100)).toBe(true);

  // There is no landing screen to go back to. (In a browser, back first walks the frame's own
  // history, which the phones' back does not; the landing never comes back either way.)
  await page.evaluate(() => history.back());
  await site.getByRole('heading', { name: 'Свежие объявления' }).waitFor();
  await page.waitForTimeout(500);
  await expect(logo.count()).resolves.toBe(0);
  await expect(page.locator('iframe[title="Varko"]').count()).resolves.toBe(1);

  // A page shows as soon as it can be read, not when its last picture has come.
  await page.evaluate(() => {
    const log = window as unknown as { indicatorGoneAt?: number; photoThen?: string };
    log.indicatorGoneAt = undefined;
    const seen = () => document.querySelector('[role="progressbar"]');
    const watch = () => {
      if (seen()) return void requestAnimationFrame(watch);
      log.indicatorGoneAt = performance.timeOrigin + performance.now();
      // What the page's photo was at that moment.
      const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Varko"]');
      const photo = frame?.contentDocument?.querySelector<HTMLImageElement>('#photo');
      log.photoThen = !photo ? 'no page yet' : photo.complete ? 'loaded' : 'loading';
    };
    new MutationObserver((_, observer) => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(watch);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await site.locator('#photos').click();
  await indicator.waitFor();
  await indicator.waitFor({ state: 'detached', timeout: 10_000 });
  await site.getByRole('heading', { name: 'Велосипед, 2021' }).waitFor();
  const photo = site.locator('#photo');
  await page.screenshot({ path: join(SHOTS, 'ready-before-photos.png') });
  await photo.evaluate(
    (img: HTMLImageElement) =>
      img.complete || new Promise((resolve) => img.addEventListener('load', resolve)),
  );
  await page.waitForTimeout(100);
  const { gone, photoThen } = await page.evaluate(() => {
    const log = window as unknown as { indicatorGoneAt: number; photoThen: string };
    return { gone: log.indicatorGoneAt, photoThen: log.photoThen };
  });
  expect(photoThen).toBe('loading');
  const timing = await photo.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      origin: performance.timeOrigin,
      parsed: entry.domContentLoadedEventStart,
      loaded: entry.loadEventStart,
    };
  });
  const indicatorAfterParsed = gone - (timing.origin + timing.parsed);
  const loadAfterParsed = timing.loaded - timing.parsed;
  expect(indicatorAfterParsed).toBeLessThan(loadAfterParsed);
  expect(loadAfterParsed).toBeGreaterThan(PHOTO_DELAY / 2);

  console.log(
    `hand-over ${Math.round(handOver)} ms after the logo's first frame; ${progress.length} progress lines; ` +
      `listing with a held-back photo: indicator gone ${Math.round(indicatorAfterParsed)} ms and ` +
      `load event ${Math.round(loadAfterParsed)} ms after DOMContentLoaded`,
  );
  await context.close();
});
