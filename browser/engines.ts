// The two web engines the app's page scripts run in: Chromium (Android's System WebView) through
// playwright-core, and WebKit (every iPhone's WKWebView) through its WebDriver. Both are the
// machine's own browsers; nothing is downloaded. BROWSERS=chromium (or webkit) runs one alone.
import { writeFileSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { By, type WebDriver } from 'selenium-webdriver';

import { launchChromium } from '../scripts/chromium.mjs';
import { launchWebKit } from '../scripts/webkit.mjs';

export type EngineName = 'chromium' | 'webkit';

/** One page at a time in an engine. */
export type Tab = {
  /** Opens `url` and resolves once its load event has come. */
  open(url: string): Promise<void>;
  /** Runs a function body in the top document and resolves to what it returns. */
  run<T = unknown>(body: string): Promise<T>;
  /**
   * Clicks, as a person would, the element that `selector` finds in the top document, or in the
   * frame that `frame` finds there.
   */
  click(selector: string, frame?: string): Promise<void>;
  /** Types `text` into the element that `selector` finds, key by key, as a person would. */
  type(selector: string, text: string): Promise<void>;
  /** A PNG of the page as it is drawn now. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
};

/** The size of the page, in CSS pixels, for the tabs that care. */
export type Viewport = { width: number; height: number };

export type Engine = {
  name: EngineName;
  newTab(viewport?: Viewport): Promise<Tab>;
  quit(): Promise<void>;
};

export const engineNames: EngineName[] = (['chromium', 'webkit'] as const).filter(
  (name) => !process.env.BROWSERS || process.env.BROWSERS.split(',').includes(name),
);

/**
 * How the engine is set up: `reducedMotion` asks for less motion, as the phone's setting would;
 * `validCertificatesOnly` refuses the fixtures' self-signed certificates, as a person's browser
 * would warn of them.
 */
export type EngineOptions = { reducedMotion?: boolean; validCertificatesOnly?: boolean };

async function chromium({
  reducedMotion = false,
  validCertificatesOnly = false,
}: EngineOptions): Promise<Engine> {
  const browser: Browser = await launchChromium();
  return {
    name: 'chromium',
    async newTab(viewport) {
      const context: BrowserContext = await browser.newContext({
        ignoreHTTPSErrors: !validCertificatesOnly,
        viewport,
        reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
      });
      const page: Page = await context.newPage();
      return {
        open: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
        run: (body) => page.evaluate(`(() => { ${body} })()`),
        click: (selector, frame) =>
          frame ? page.frameLocator(frame).locator(selector).click() : page.click(selector),
        type: (selector, text) => page.locator(selector).pressSequentially(text),
        screenshot: async (path) => void (await page.screenshot({ path })),
        close: () => context.close(),
      };
    },
    quit: () => browser.close(),
  };
}

async function webkit(options: EngineOptions): Promise<Engine> {
  const { driver, quit } = (await launchWebKit(options)) as {
    driver: WebDriver;
    quit: () => Promise<void>;
  };
  return {
    name: 'webkit',
    // One window per WebDriver session: each tab starts from a blank page.
    async newTab(viewport) {
      await driver.get('about:blank');
      if (viewport) {
        // The window's outer size, grown by whatever the browser draws around the page.
        const inner = (await driver.executeScript(
          'return [window.innerWidth, window.innerHeight]',
        )) as number[];
        const outer = await driver.manage().window().getRect();
        await driver
          .manage()
          .window()
          .setRect({
            width: viewport.width + outer.width - inner[0],
            height: viewport.height + outer.height - inner[1],
          });
      }
      return {
        open: (url) => driver.get(url),
        run: (body) => driver.executeScript(body),
        async click(selector, frame) {
          if (frame) await driver.switchTo().frame(await driver.findElement(By.css(frame)));
          try {
            await (await driver.findElement(By.css(selector))).click();
          } finally {
            if (frame) await driver.switchTo().defaultContent();
          }
        },
        type: async (selector, text) => (await driver.findElement(By.css(selector))).sendKeys(text),
        screenshot: async (path) =>
          writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64')),
        close: () => driver.get('about:blank'),
      };
    },
    quit,
  };
}

export const launchEngine = (name: EngineName, options: EngineOptions = {}): Promise<Engine> =>
  name === 'chromium' ? chromium(options) : webkit(options);

/** Starts the engine before the tests of the block it is called in and quits it after them. */
export function engineFor(name: EngineName, options?: EngineOptions): () => Engine {
  let engine: Engine | undefined;
  beforeAll(async () => {
    engine = await launchEngine(name, options);
  });
  afterAll(() => engine?.quit());
  return () => {
    if (!engine) throw new Error(`${name} did not start`);
    return engine;
  };
}

/**
 * An engine for the suite, and a new tab of it for each test, closed after it; `before` runs
 * ahead of each (to clear what the last test's pages posted).
 */
export function tabPerTest(name: EngineName, before: () => void = () => {}): () => Tab {
  const engine = engineFor(name);
  let tab: Tab | undefined;
  beforeEach(async () => {
    before();
    tab = await engine().newTab();
  });
  afterEach(() => tab?.close());
  return () => {
    if (!tab) throw new Error(`no ${name} tab is open`);
    return tab;
  };
}

/**
 * What the calls of a fixture page came to (`window.__results`: "resolved", or an error's name),
 * once there are `count` of them, or after 5 s.
 */
export async function settledResults(tab: Tab, count: number): Promise<string[]> {
  const results = () => tab.run<string[]>('return window.__results;');
  const deadline = Date.now() + 5000;
  while ((await results()).length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return results();
}
