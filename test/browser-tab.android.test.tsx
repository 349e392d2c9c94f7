// Copying on Android, whose web view grants no clipboard-write: during a tap, a site page's text
// goes to the phone's clipboard through expo-clipboard, and the page hears what came of it. iOS's
// WKWebView copies during a tap on its own.
import { act } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Share } from 'react-native';

import { answered, clipboardOf, settle, sitePage, told, type Page } from './browser-tab-page';
import { renderHome } from './home-screen';
import { SITE, web } from './web-view-events';

describe('copying on Android', () => {
  it('copies a site page’s text during a tap, and tells the page when it is done', async () => {
    const page = sitePage();
    const copied = settle(clipboardOf(page).writeText(89991234567));
    await answered(page);
    expect(await copied).toBe('resolved');
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('89991234567', {});
  });

  it.each<[string, () => Page, (page: Page) => Promise<unknown>, string]>([
    [
      'without a tap',
      () => sitePage({ tapped: false }),
      (page) => clipboardOf(page).writeText('x'),
      'NotAllowedError',
    ],
    // The engine's own: "1 argument required".
    [
      'a call with nothing to copy',
      () => sitePage(),
      (page) => (clipboardOf(page) as unknown as { writeText(): Promise<void> }).writeText(),
      'TypeError',
    ],
    [
      'what cannot be text',
      () => sitePage(),
      (page) => clipboardOf(page).writeText(Symbol('x')),
      'TypeError',
    ],
    [
      'anything but text',
      () => sitePage(),
      (page) =>
        (clipboardOf(page) as unknown as { write(items: unknown): Promise<void> }).write([
          { types: ['image/png'] },
        ]),
      'NotAllowedError',
    ],
    // The web view's own, which grants no clipboard-write.
    [
      'from another site’s page',
      () => sitePage({ url: 'https://partner.example/' }),
      (page) => clipboardOf(page).writeText('x'),
      'NotAllowedError',
    ],
  ])('refuses %s', async (_name, open, copy, error) => {
    const page = open();
    const copied = settle(copy(page));
    await answered(page);
    expect(await copied).toBe(error);
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // Where the web view cannot tell a tap, every call is taken as one without a tap.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['copying', (page) => clipboardOf(page).writeText('x')],
    [
      'sharing',
      (page) =>
        (page.window.navigator as unknown as { share(data: object): Promise<void> }).share({
          text: 'x',
        }),
    ],
  ])('refuses %s without navigator.userActivation', async (_name, call) => {
    jest.spyOn(Share, 'share');
    const page = sitePage({ tapped: null });
    const done = settle(call(page));
    await answered(page);
    expect(await done).toBe('NotAllowedError');
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
    expect(Share.share).not.toHaveBeenCalled();
  });

  it('copies nothing a frame posts for the page', async () => {
    renderHome();
    web.message(
      JSON.stringify({ webView: 'copy', url: SITE, doc: 'd', id: 1, text: 'x' }),
      'https://ads.example',
    );
    await act(async () => {});
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

// What a page's own script sees of the copying: the words of each refusal and the checks of
// `write()`.
describe('the page APIs as a page’s script sees them', () => {
  type Writer = { write(items: unknown): Promise<void> };
  const writerOf = (page: Page) => clipboardOf(page) as unknown as Writer;
  /** A ClipboardItem as the engine makes it: its types, and a Blob's text for each. */
  const item = (types: string[], text = 'x') => ({
    types,
    getType: async (type: string) =>
      types.includes(type) ? { text: async () => text } : Promise.reject(new Error(type)),
  });
  const text = item(['text/plain'], '89991234567');

  it('copies a text item written during a tap', async () => {
    const page = sitePage();
    const copied = told(writerOf(page).write([text]));
    await answered(page);
    expect(await copied).toBe('resolved');
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('89991234567', {});
  });

  it.each<[string, () => Page, (page: Page) => Promise<unknown>, string]>([
    [
      'write() with nothing to copy',
      () => sitePage(),
      (page) => writerOf(page).write([]),
      'NotAllowedError: Only text can be copied.',
    ],
    [
      'write() of two items',
      () => sitePage(),
      (page) => writerOf(page).write([text, text]),
      'NotAllowedError: Only text can be copied.',
    ],
    [
      'write() of a list that is no array',
      () => sitePage(),
      (page) => writerOf(page).write({ 0: text, length: 1 }),
      'NotAllowedError: Only text can be copied.',
    ],
    [
      'write() of an item with HTML beside its text',
      () => sitePage(),
      (page) => writerOf(page).write([item(['text/plain', 'text/html'])]),
      'NotAllowedError: Only text can be copied.',
    ],
    [
      'write() outside a tap',
      () => sitePage({ tapped: false }),
      (page) => writerOf(page).write([text]),
      'NotAllowedError: Copying needs a tap.',
    ],
    [
      'writeText() outside a tap',
      () => sitePage({ tapped: false }),
      (page) => clipboardOf(page).writeText('x'),
      'NotAllowedError: Copying needs a tap.',
    ],
    [
      'writeText() of what cannot be text',
      () => sitePage(),
      (page) => clipboardOf(page).writeText(Symbol('x')),
      'TypeError: Not text.',
    ],
    [
      'writeText() with nothing to copy',
      () => sitePage(),
      (page) => (clipboardOf(page) as unknown as { writeText(): Promise<void> }).writeText(),
      'TypeError: 1 argument required, but only 0 present.',
    ],
    [
      'writeText() of a value whose text throws',
      () => sitePage(),
      (page) =>
        clipboardOf(page).writeText({
          toString() {
            throw new RangeError('no text');
          },
        }),
      'RangeError: no text',
    ],
  ])('refuses %s in words', async (_name, open, copy, words) => {
    const page = open();
    const copied = told(copy(page));
    await answered(page);
    expect(await copied).toBe(words);
    expect(ExpoClipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('tells the page when the phone’s clipboard refuses the text', async () => {
    jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValueOnce(new Error('binder'));
    const page = sitePage();
    const copied = told(clipboardOf(page).writeText('x'.repeat(100)));
    await answered(page);
    expect(await copied).toBe('NotAllowedError: Nothing was copied.');
  });
});
