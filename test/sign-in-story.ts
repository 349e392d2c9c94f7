// Signing in with Google or Facebook, as a part of each platform's life story: the provider's
// page opens in the phone's authentication session, never in the web view, and its return loads
// in the web view once. The rows both platforms share; each platform's file adds its own.
import { Platform } from 'react-native';

import { happen, type Happening, type Row } from './life-story';
import { SITE } from './web-view-events';

const { start, finish, ready, offline, request, openWindow, retry, waited, signedIn, closed } =
  happen;

export const BACK = `${SITE}auth/callback`;
export const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent(BACK)}&state=s`;
export const CALLBACK = `${BACK}?code=1&state=s`;
/** A second tap of the button: the site set another `state` in the web view. */
export const AGAIN = GOOGLE.replace('state=s', 'state=t');
const ELSEWHERE = `https://www.facebook.com/dialog/oauth?redirect_uri=${encodeURIComponent('https://partner.example/cb')}`;
const ITEM = `${SITE}item/7`;

/** The site's redirect of a load to the provider's page. */
export const redirect = (url: string) => request(url, true, 'other');
/** The person closes the session: iOS answers `cancel`; Android's tab, `dismiss` once the app is in front. */
export const closes = closed(Platform.OS === 'ios' ? 'cancel' : 'dismiss');

/**
 * The rows of both platforms. `opened`: the app opened, its page telling of itself; `tapped`:
 * the site's own sign-in link, which its server redirects to the provider, as the platform
 * reports it.
 */
export function signInRows(opened: Happening[], tapped: Happening[]): Row[] {
  const asked = [...opened, ...tapped, redirect(GOOGLE), waited];
  // The site's link is allowed, the sign-in page refused, and opened after a moment.
  const began = ['allow', 'wait', 'refuse', `signIn ${GOOGLE}`];
  return [
    { name: 'the sign-in page asked for', happens: asked, shown: 'page', sent: began },
    {
      name: 'signed in: its return loads once, as a link would',
      happens: [...asked, signedIn(CALLBACK), start(CALLBACK, false), ready(CALLBACK)],
      shown: 'page',
      sent: [...began, `navigate ${CALLBACK}`],
    },
    {
      name: 'the sign-in closed: nothing covers or loads',
      happens: [...asked, closes],
      shown: 'page',
      sent: began,
    },
    {
      name: 'the sign-in closed, then tried again',
      happens: [...asked, closes, redirect(GOOGLE), waited],
      shown: 'page',
      sent: [...began, 'wait', 'refuse', `signIn ${GOOGLE}`],
    },
    {
      name: 'a double tap: the latest sign-in page opens, once',
      happens: [
        ...opened,
        ...tapped,
        redirect(GOOGLE),
        ...tapped,
        redirect(AGAIN),
        waited,
        signedIn(CALLBACK),
      ],
      shown: 'indicator',
      sent: ['allow', 'wait', 'refuse', 'allow', 'wait', 'refuse', `signIn ${AGAIN}`].concat(
        `navigate ${CALLBACK}`,
      ),
    },
    {
      name: 'the same sign-in page again while it is open is the same sign-in',
      happens: [...asked, redirect(GOOGLE), openWindow(GOOGLE)],
      shown: 'page',
      sent: [...began, 'refuse'],
    },
    {
      name: 'the session’s result, then the App Link of its return',
      happens: [...asked, signedIn(CALLBACK), happen.open(CALLBACK)],
      shown: 'indicator',
      sent: [...began, `navigate ${CALLBACK}`],
    },
    {
      name: 'a sign-in from a new window of a site page',
      happens: [...opened, openWindow(GOOGLE), waited],
      shown: 'page',
      sent: ['wait', `signIn ${GOOGLE}`],
    },
    {
      name: 'a popup sign-in: not opened, and the person is told',
      happens: [...opened, openWindow('https://accounts.google.com/gsi/select?client_id=1')],
      shown: 'page',
      sent: ['signInNotOpened'],
      bar: 'This way of signing in does not work in the app. Try another one.',
    },
    {
      name: 'a sign-in whose return is elsewhere: the phone’s browser',
      happens: [...opened, redirect(ELSEWHERE)],
      shown: 'page',
      sent: [`phone ${ELSEWHERE}`, 'refuse'],
    },
    {
      name: 'a return that is not the sign-in’s',
      happens: [...asked, signedIn(ITEM)],
      shown: 'page',
      sent: began,
    },
    {
      name: 'the start page sends the person to sign in at launch',
      happens: [start(SITE, false), redirect(GOOGLE), waited, signedIn(CALLBACK)],
      shown: 'indicator',
      sent: ['wait', 'refuse', `signIn ${GOOGLE}`, `new view ${CALLBACK}`],
    },
    {
      name: 'the start page sends the person to sign in at launch, and they close it',
      happens: [start(SITE, false), redirect(GOOGLE), waited, closes],
      shown: 'failed',
      sent: ['wait', 'refuse', `signIn ${GOOGLE}`],
    },
    {
      name: 'a sign-in closed over a page the library finished that never told of itself',
      happens: [start(SITE, false), finish(SITE), ...tapped, redirect(GOOGLE), waited, closes],
      shown: 'page',
      sent: began,
    },
    {
      name: 'a sign-in closed at launch, and “Try again”',
      happens: [start(SITE, false), redirect(GOOGLE), waited, closes, retry],
      shown: 'indicator',
      sent: ['wait', 'refuse', `signIn ${GOOGLE}`, `new view ${SITE}`],
    },
    {
      name: 'a session that cannot open, over a page: the page stays',
      happens: asked,
      shown: 'page',
      sent: [...began, 'signInNotOpened'],
      noSession: true,
      bar: 'The sign-in could not be opened. Try again.',
    },
    {
      name: 'the return over the failed-load view',
      happens: [...asked, finish(ITEM), offline(ITEM), start(ITEM, false), signedIn(CALLBACK)],
      shown: 'indicator',
      sent: [...began, `new view ${CALLBACK}`],
    },
    {
      name: 'Google Identity Services’ frames drawing',
      happens: [
        ...opened,
        request('https://accounts.google.com/gsi/button?theme=outline&size=large', false),
        request('https://accounts.google.com/gsi/iframe/select?client_id=1&ux_mode=popup', false),
      ],
      shown: 'page',
      sent: ['allow', 'allow'],
    },
  ];
}
