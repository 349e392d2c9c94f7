// A page's "Share" on Android, whose web view has no Web Share API: the page script's request
// reaches the app, the phone's share sheet opens, and the answer goes back to the document that
// asked. The page-side rules (a gesture, one at a time, no files) run in Chromium in the
// browser suite.
import { act } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderHome } from './home-screen';
import { answers, share } from './share-page';
import { pageScript, SITE } from './web-view-events';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sharing from a page of the site', () => {
  it.each<[string, object, { title?: string; message: string }]>([
    [
      'a listing',
      { title: 'Велосипед', text: 'Look at this', address: `${SITE}item/7` },
      { title: 'Велосипед', message: `Look at this\n${SITE}item/7` },
    ],
    ['an address alone', { address: `${SITE}item/7` }, { message: `${SITE}item/7` }],
    ['a text alone', { text: 'Saved search' }, { message: 'Saved search' }],
    ['a title alone', { title: 'Варко' }, { title: 'Варко', message: 'Варко' }],
  ])('opens the sheet for %s, then tells the page it went', async (_name, fields, sheet) => {
    const opened = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderHome();
    share(fields);
    await act(async () => {});
    expect(opened.mock.calls).toEqual([[{ title: undefined, ...sheet }]]);
    expect(answers()).toEqual([{ doc: 'doc1', id: 1, result: null, error: null }]);
  });

  it('says the page may share the web’s addresses only', () => {
    renderHome();
    const { canShare } = pageScript().window.navigator as Navigator;
    const urls = ['/item/7', 'http://partner.example/', 'xhttps://a/', 'httpsx://a/', 'tel:1'];
    expect(urls.map((url) => canShare({ url }))).toEqual([true, true, false, false, false]);
    // A title alone is something to share, as in a browser.
    expect(canShare({ title: 'Варко' })).toBe(true);
  });

  it('tells the page when the sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    renderHome();
    share({ text: 'x' });
    await act(async () => {});
    expect(answers()).toEqual([{ doc: 'doc1', id: 1, result: null, error: 'DataError' }]);
  });

  it.each([
    ['another site’s frame', 'https://ads.example'],
    ['the site over plain http', 'http://varko.example'],
    ['no sender', null],
  ])('refuses %s at once, so its promise does not hang', async (_name, sender) => {
    const opened = jest.spyOn(Share, 'share');
    renderHome();
    share({ text: 'x' }, sender);
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    expect(answers()).toEqual([{ doc: 'doc1', id: 1, result: null, error: 'NotAllowedError' }]);
  });
});
