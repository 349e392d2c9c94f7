// The home screen's part of Android's life story (android-life.ts), and what a row does not show.
import { android, launch, loads } from './android-life';
import { renderHome } from './home-screen';
import { happen } from './life-story';
import { expectScreen, tellScreenStory } from './life-story-screen';
import { webViewDouble } from './web-view-double';
import { fireNative, pageScript, SITE, web } from './web-view-events';

const ITEM = `${SITE}item/7`;

tellScreenStory(android);

describe('what a row does not show', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('replaces a dead renderer by a view with the same settings, and sends the dead one nothing', () => {
    renderHome();
    [...launch, ...loads(ITEM)].forEach(fireNative);
    const first = webViewDouble.current;
    fireNative(happen.gone(ITEM));
    expect(webViewDouble.unmounts).toBe(1);
    // Same settings, page script and channel as the view it replaces.
    for (const key of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'messagingEnabled',
      'geolocationEnabled',
      'androidLayerType',
    ]) {
      expect(webViewDouble.current[key]).toEqual(first[key]);
    }
    expect(webViewDouble.commands).toEqual([]);
  });

  it('takes the dead view away after a second death before a page finished', () => {
    renderHome();
    [...launch, ...loads(ITEM), happen.gone(ITEM), happen.gone(ITEM)].forEach(fireNative);
    expect(webViewDouble.mounted).toBe(false);
  });

  // The page's posts overtake the native start reports of its commit and its move.
  it('names the address its document had when the script went in, before the page moved it', () => {
    renderHome();
    launch.forEach(fireNative);
    expect(web.shouldStart(ITEM)).toBe(true);
    const document = pageScript({ url: ITEM });
    document.run(`history.replaceState(null, '', '?ref=feed')`);
    document.parsed();
    web.loadStart(ITEM, true);
    web.loadStart(`${ITEM}?ref=feed`, true);
    expectScreen('page');
  });
});
