// iOS offline: netinfo's reachability check, which tells a captive portal only once it has
// checked the connection.
import { renderHome } from './home-screen';
import { asked, askedAgain, failsOffline, ITEM, loads, phone, settle } from './offline-page';
import { navigated, SITE } from './web-view-events';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('a load that failed offline', () => {
  it('iOS: a captive portal is heard as connected first, and as cut off once checked', async () => {
    renderHome();
    await settle();
    loads(SITE);
    await phone('offline');
    failsOffline(ITEM);
    // Connected, not yet checked: online, so the page is asked for; it fails at the portal.
    await phone('captivePortal');
    expect(asked()).toEqual(askedAgain());
    failsOffline(ITEM, SITE);
    // Checked and cut off: the next return is the one through the portal.
    await phone('online');
    expect(navigated()).toEqual([ITEM, ITEM]);
  });
});
