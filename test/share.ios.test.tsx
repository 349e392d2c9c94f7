// A page's "Share" on iOS: WKWebView has the Web Share API itself, so the app stays out of it.
import { act } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderHome } from './home-screen';
import { answers, share } from './share-page';
import { pageScript } from './web-view-events';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sharing on iOS', () => {
  it('is left to WKWebView’s own navigator.share', async () => {
    const opened = jest.spyOn(Share, 'share');
    renderHome();
    share({ text: 'x' });
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    // The early script gives the page no share of its own.
    expect(pageScript().window.navigator).not.toHaveProperty('share');
  });
});
