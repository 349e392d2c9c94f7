// Signing in with Google or Facebook from a page of the site: the provider's page opens in the
// phone's authentication session (expo-web-browser), never in the web view, and its return loads
// in the web view once, however many ways it reaches the app.
import { act, render, screen } from '@testing-library/react-native';
import { dismissAuthSession, openAuthSessionAsync } from '../src/libraries/web-browser';
import { Linking, Platform } from 'react-native';

import { MyApp } from '../src/main';
import { SIGN_IN_WAIT } from '../src/sign-in/state';
import { authSession } from './web-browser-double';
import { webViewDouble } from './web-view-double';
import { linkDelivery, navigated, SITE, web } from './web-view-events';

const BACK = `${SITE}auth/callback`;
const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent(BACK)}&state=s`;
const CALLBACK = `${BACK}?code=1&state=s`;
// A second tap of the button: the site set another `state` in the web view.
const AGAIN = GOOGLE.replace('state=s', 'state=t');
let deliver: (url: string) => void = () => {};
const finish = (result: { type: string; url?: string }) => authSession.finish(result);
/** The moment a sign-in waits before it opens: a double tap's second ask comes within it. */
const waited = () => act(() => jest.advanceTimersByTime(SIGN_IN_WAIT));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  deliver = linkDelivery();
});
afterEach(() => jest.useRealTimers());

async function onASitePage() {
  render(<MyApp />);
  await act(async () => {});
  // Runs the timers begun at the start, after the empty act has let the null initial link resolve.
  act(() => jest.advanceTimersByTime(2000));
  web.loadStart();
  web.ready();
}

it('opens the provider’s page in the authentication session, not in the web view', async () => {
  await onASitePage();
  expect(web.shouldStart(GOOGLE, { navigationType: 'other' })).toBe(false);
  await waited();
  expect(openAuthSessionAsync).toHaveBeenCalledWith(GOOGLE, BACK, { preferUniversalLinks: true });
  // Nothing covers the page while the person signs in.
  expect(screen.queryByRole('progressbar')).toBeNull();
  // The same page asked again while it is open is the same sign-in.
  expect(web.shouldStart(GOOGLE, { navigationType: 'other' })).toBe(false);
  await waited();
  expect(openAuthSessionAsync).toHaveBeenCalledTimes(1);
});

it('opens the latest of a double tap’s sign-ins, once', async () => {
  await onASitePage();
  web.shouldStart(GOOGLE, { navigationType: 'other' });
  act(() => jest.advanceTimersByTime(200));
  web.shouldStart(AGAIN, { navigationType: 'other' });
  await waited();
  expect(authSession.opened).toEqual([AGAIN]);
  await finish({ type: 'success', url: CALLBACK });
  expect(navigated()).toEqual([CALLBACK]);
});

it('opens no sign-in once the screen has gone during its moment', async () => {
  await onASitePage();
  web.shouldStart(GOOGLE, { navigationType: 'other' });
  screen.unmount();
  await waited();
  expect(openAuthSessionAsync).not.toHaveBeenCalled();
});

it('a later sign-in while one is open: iOS closes the one shown and opens it, Android cannot', async () => {
  await onASitePage();
  web.shouldStart(GOOGLE, { navigationType: 'other' });
  await waited();
  web.shouldStart(AGAIN, { navigationType: 'other' });
  // iOS: the session closed answers `dismiss` at once.
  await act(async () => {});
  await waited();
  if (Platform.OS === 'ios') {
    expect(dismissAuthSession).toHaveBeenCalledTimes(1);
    expect(authSession.opened).toEqual([GOOGLE, AGAIN]);
  } else {
    // The tab is over the app, and a second session would be refused: nothing to tell.
    expect(authSession.opened).toEqual([GOOGLE]);
  }
  expect(screen.queryByText(/could not be opened/)).toBeNull();
});

it('loads the return once, when both the App Link and the session bring it', async () => {
  await onASitePage();
  web.shouldStart(GOOGLE);
  await waited();
  deliver(CALLBACK);
  // Android: the Custom Tab's own link listener brings it too. iOS (before 17.4, the Universal
  // Link): the app closes the session, whose promise answers `dismiss`.
  if (Platform.OS === 'android') await finish({ type: 'success', url: CALLBACK });
  else await act(async () => {});
  expect(authSession.isOpen).toBe(Platform.OS === 'android');
  expect(navigated()).toEqual([CALLBACK]);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(webViewDouble.mounts).toBe(1);
});

it('leaves the page as it was when the person closes the sign-in, and can sign in again', async () => {
  await onASitePage();
  web.shouldStart(GOOGLE);
  await waited();
  await finish({ type: Platform.OS === 'ios' ? 'cancel' : 'dismiss' });
  expect(navigated()).toEqual([]);
  expect(screen.queryByRole('progressbar')).toBeNull();
  web.shouldStart(GOOGLE);
  await waited();
  expect(openAuthSessionAsync).toHaveBeenCalledTimes(2);
});

it('tells the person when the phone cannot open the sign-in, and a later one can start', async () => {
  await onASitePage();
  jest.mocked(openAuthSessionAsync).mockRejectedValueOnce(new Error('no browser'));
  web.shouldStart(GOOGLE);
  await waited();
  expect(screen.getByText('The sign-in could not be opened. Try again.')).toBeOnTheScreen();
  web.shouldStart(GOOGLE);
  await waited();
  expect(openAuthSessionAsync).toHaveBeenCalledTimes(2);
});

it('shows the failed-load view, not a blank screen, when the start page went straight to a sign-in that was closed', async () => {
  render(<MyApp />);
  await act(async () => {});
  act(() => jest.advanceTimersByTime(2000));
  web.loadStart(SITE, false);
  expect(web.shouldStart(GOOGLE, { navigationType: 'other' })).toBe(false);
  await waited();
  await finish({ type: 'cancel' });
  expect(screen.getByText('The page could not be loaded')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

it('tells the person a popup sign-in does not work in the app, and opens nothing', async () => {
  await onASitePage();
  // A popup reaches the app as a new-window event, not as a navigation put to shouldStart.
  web.openWindow('https://accounts.google.com/gsi/select?client_id=1&ux_mode=popup');
  expect(openAuthSessionAsync).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(
    screen.getByText('This way of signing in does not work in the app. Try another one.'),
  ).toBeOnTheScreen();
});
