// Links a page starts, through the library's own navigation decision (its whitelist, then ours),
// on a phone where `Linking.canOpenURL` answers false, as Android 11+ does for every scheme the
// manifest does not list.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderHome } from './home-screen';
import { web } from './web-view-events';

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` also drops the calls recorded so far; without it the list of opened addresses read
  // below would include those of the test before.
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(false);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

function renderLoadedHome() {
  renderHome();
  web.loadStart();
  web.loadEnd();
}

// Lets the promises of Linking settle.
const settle = () => act(async () => {});

describe('a link a page starts', () => {
  it.each([
    ['a phone number', 'tel:+79991234567', 'system'],
    [
      'an e-mail with a Cyrillic subject',
      'mailto:seller@varko.example?subject=%D0%92%D0%B5%D0%BB%D0%BE%D1%81%D0%B8%D0%BF%D0%B5%D0%B4',
      'system',
    ],
    ['a text message', 'sms:+79991234567?body=%D0%94%D0%BE%D0%B1%D1%80%D1%8B%D0%B9', 'system'],
    ['a map position', 'geo:55.7558,37.6173?q=55.7558,37.6173', 'system'],
    ['WhatsApp', 'whatsapp://send?phone=79991234567', 'system'],
    ['Telegram', 'tg://resolve?domain=varko', 'system'],
    ['Viber', 'viber://chat?number=%2B79991234567', 'system'],
    [
      'an Android intent, opened as the address it names',
      'intent://maps.google.com/maps?q=55.7,37.6#Intent;scheme=https;package=com.google.android.apps.maps;end',
      'system',
      'https://maps.google.com/maps?q=55.7,37.6',
    ],
    ['a page of the site', 'https://varko.example/item/7', 'web view'],
    ['another website', 'https://example.org/terms', 'web view'],
    ['a plain http page', 'http://example.org/', 'web view'],
    ['a blank page', 'about:blank', 'web view'],
  ])('%s goes to the %s, and only there', async (_name, url, target, opensAs = url) => {
    renderLoadedHome();
    // The decision comes back at once, while the opening goes through promises, so the calls are
    // read after `settle`.
    const loads = web.shouldStart(url);
    await settle();
    const opened = jest.mocked(Linking.openURL).mock.calls;
    if (target === 'system') {
      expect(loads).toBe(false);
      // One call with one argument: an address handed over twice, or with anything beside it,
      // fails here.
      expect(opened).toEqual([[opensAs]]);
    } else {
      expect(loads).toBe(true);
      expect(opened).toEqual([]);
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so in a bar when no app on the phone takes it', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    renderLoadedHome();
    // The answer is still false although the opening fails: it is given before the rejection is
    // known, so the bar has to come later, after `settle`.
    expect(web.shouldStart('viber://chat?number=%2B79991234567')).toBe(false);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('No app on this phone can open this link');
    // The page stays, uncovered.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeOnTheScreen();
  });

  it('never throws, whatever address the web view puts to it', async () => {
    renderLoadedHome();
    const alphabet = 'abz09:/.?#%+-_@ эюя\u0000\uD800';
    // Lengths run from 0 to 47 and the characters follow from `i` and `j`, so a failing address
    // comes up again on the next run. For `i` = 2 the indexes are 26 % 21 = 5 and 33 % 21 = 12,
    // which gives ":-". A "%" without hex digits after it makes `decodeURIComponent` throw, and a
    // lone surrogate does the same to `encodeURIComponent`.
    for (let i = 0; i < 1000; i++) {
      let url = '';
      for (let j = 0; j < i % 48; j++) url += alphabet[(i * 13 + j * 7) % alphabet.length];
      expect(() => web.shouldStart(url)).not.toThrow();
    }
    await settle();
  });
});
