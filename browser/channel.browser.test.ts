/**
 * The page side of the "Toaster" channel in a real browser: the app's bridge script is injected
 * at document start in the main frame, `window.ReactNativeWebView.postMessage` is bound to the
 * test in every frame (as the native web view does), and what the browser delivers goes through
 * the app's own routing, so the whole path from page script to handler is covered.
 */
import type { Server } from 'node:https';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { bridgeScript, routeMessage } from '../src/channels';
import { isTrustedSender } from '../src/sender';
import { launchChromium } from '../scripts/chromium.mjs';
import { makeCertificate, serve } from '../scripts/https-server.mjs';

type Delivered = { data: string; origin: string; url: string };

let browser: Browser;
let site: Server;
let other: Server;
let siteUrl: string;
let otherUrl: string;

const port = (server: Server) => (server.address() as { port: number }).port;

beforeAll(async () => {
  const certificate = makeCertificate();
  const routes = { '/': join(__dirname, 'fixtures') };
  site = await serve({ certificate, host: '127.0.0.1', routes });
  other = await serve({ certificate, host: 'localhost', routes });
  siteUrl = `https://127.0.0.1:${port(site)}/`;
  otherUrl = `https://localhost:${port(other)}`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  site?.close();
  other?.close();
});

async function openPage() {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const delivered: Delivered[] = [];
  await context.exposeBinding('__deliver', ({ frame }, data: string) => {
    const url = frame.url();
    delivered.push({ data, url, origin: new URL(url).origin });
  });
  await context.addInitScript(`
    window.ReactNativeWebView = { postMessage: function (data) { window.__deliver(data); } };
    if (window === window.top) { ${bridgeScript(['Toaster'])} }
  `);
  const page = await context.newPage();
  await page.goto(`${siteUrl}#${otherUrl}`);
  await page.frameLocator('#ad').locator('body').waitFor({ state: 'attached' });
  return { page, delivered };
}

/** What the app would show: each delivery through the app's routing, with the sender as reported. */
function shown(delivered: Delivered[], shape: 'android' | 'ios') {
  const texts: string[] = [];
  const channels = [{ name: 'Toaster', onMessage: (text: string) => texts.push(text) }];
  for (const { data, origin, url } of delivered) {
    routeMessage(channels, { data, url: shape === 'android' ? origin : url }, (sender) =>
      isTrustedSender(sender, siteUrl),
    );
  }
  return texts;
}

async function settle(page: Page, delivered: Delivered[], count: number) {
  await page.waitForFunction(() => true);
  const deadline = Date.now() + 5000;
  while (delivered.length < count && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 20));
}

describe('the Toaster channel in Chromium', () => {
  it.each(['android', 'ios'] as const)(
    'carries posts from the page, in order, and rejects a frame of another site (%s sender)',
    async (shape) => {
      const { page, delivered } = await openPage();
      // The post made while parsing, and the two forged posts of the other site's frame.
      await settle(page, delivered, 3);

      await page.click('#saved');
      await page.click('#three');
      await page.click('#number');
      await settle(page, delivered, 8);

      expect(shown(delivered, shape)).toEqual([
        'while parsing',
        'Saved',
        'one',
        'two',
        'three',
        '42',
      ]);
      // The frame did post (the bridge reaches every frame), but nothing of it is shown, and the
      // channel itself is not defined there.
      const fromFrame = delivered
        .filter(({ origin }) => origin === otherUrl)
        .map(({ data }) => data);
      expect(fromFrame.map((data) => JSON.parse(data).text).sort()).toEqual([
        'You won a prize',
        'no channel here',
      ]);
      await page.context().close();
    },
  );

  it('returns nothing to the page and survives the script running twice', async () => {
    const { page, delivered } = await openPage();
    await page.evaluate(bridgeScript(['Toaster']));
    await page.click('#result');
    expect(await page.title()).toBe('undefined');
    await page.evaluate(() => {
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = undefined;
    });
    await expect(
      page.evaluate(() => (window as any).Toaster.postMessage('lost')),
    ).resolves.toBeUndefined();
    await settle(page, delivered, 4);
    expect(shown(delivered, 'android')).toEqual(['while parsing', 'x']);
    await page.context().close();
  });
});
