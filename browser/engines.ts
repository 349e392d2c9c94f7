// The two web engines the app's page scripts run in: Chromium (Android's System WebView) through
// playwright-core, and WebKit (every iPhone's WKWebView) through its WebDriver. Both are the
// machine's own browsers; nothing is downloaded. BROWSERS=chromium (or webkit) runs one alone.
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
  /** Clicks the element of the top document that `selector` finds. */
  click(selector: string): Promise<void>;
  close(): Promise<void>;
};

export type Engine = { name: EngineName; newTab(): Promise<Tab>; quit(): Promise<void> };

export const engineNames: EngineName[] = (['chromium', 'webkit'] as const).filter(
  (name) => !process.env.BROWSERS || process.env.BROWSERS.split(',').includes(name),
);

async function chromium(): Promise<Engine> {
  const browser: Browser = await launchChromium();
  return {
    name: 'chromium',
    async newTab() {
      const context: BrowserContext = await browser.newContext({ ignoreHTTPSErrors: true });
      const page: Page = await context.newPage();
      return {
        open: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
        run: (body) => page.evaluate(`(() => { ${body} })()`),
        click: (selector) => page.click(selector),
        close: () => context.close(),
      };
    },
    quit: () => browser.close(),
  };
}

async function webkit(): Promise<Engine> {
  const { driver, quit } = (await launchWebKit()) as {
    driver: WebDriver;
    quit: () => Promise<void>;
  };
  return {
    name: 'webkit',
    // One window per WebDriver session: each tab starts from a blank page.
    async newTab() {
      await driver.get('about:blank');
      return {
        open: (url) => driver.get(url),
        run: (body) => driver.executeScript(body),
        click: async (selector) => (await driver.findElement(By.css(selector))).click(),
        close: () => driver.get('about:blank'),
      };
    },
    quit,
  };
}

export const launchEngine = (name: EngineName): Promise<Engine> =>
  name === 'chromium' ? chromium() : webkit();
