import { PERMISSIONS } from '../../test/fixtures/notification-permissions';
import { nextMove, pagePermission, tapIdentifier, tappedPage, type Asking } from './rules';

const SITE = 'https://varko.example/';
const { android, ios } = PERMISSIONS;

describe('the phone’s permission, as the page API answers it', () => {
  it.each<[string, object, string]>([
    ['Android 13+ never asked', android['never asked'], 'prompt'],
    ['Android 13+ refused once', android['refused once'], 'prompt'],
    ['Android 13+ refused for good', android['refused for good'], 'denied'],
    ['Android 13+ granted', android.granted, 'granted'],
    ['Android 13+ granted, then switched off', android['granted, then switched off'], 'denied'],
    ['Android 12 on', android['Android 12, on'], 'granted'],
    ['Android 12 off', android['Android 12, off'], 'denied'],
    ['iOS never asked', ios['never asked'], 'prompt'],
    ['iOS refused', ios.refused, 'denied'],
    ['iOS granted', ios.granted, 'granted'],
    ['iOS provisional', ios.provisional, 'granted'],
    ['iOS ephemeral', ios.ephemeral, 'granted'],
  ])('%s is %s', (_name, permission, state) => {
    expect(pagePermission(permission)).toBe(state);
  });
});

describe('what a page’s question leads to', () => {
  const register: Asking = { ask: 'register', activated: true, pushService: true, prompted: false };
  it.each<[string, object, Partial<Asking>, object]>([
    [
      'permission() only tells',
      android['never asked'],
      { ask: 'permission' },
      { result: 'prompt' },
    ],
    [
      'permission() with no push service',
      ios.granted,
      { ask: 'permission', pushService: false },
      { result: 'granted' },
    ],
    ['granted: the token', android.granted, {}, { next: 'token' }],
    ['granted quietly: the token', ios.provisional, {}, { next: 'token' }],
    ['Android 13+ never asked, in a tap: ask', android['never asked'], {}, { next: 'ask' }],
    ['Android 13+ refused once, in a tap: ask again', android['refused once'], {}, { next: 'ask' }],
    ['iOS never asked, in a tap: ask', ios['never asked'], {}, { next: 'ask' }],
    [
      'not decided, without a tap',
      ios['never asked'],
      { activated: false },
      { error: 'NotAllowedError' },
    ],
    ['granted, without a tap: the token', android.granted, { activated: false }, { next: 'token' }],
    ['refused for good', android['refused for good'], {}, { error: 'NotAllowedError' }],
    ['iOS refused', ios.refused, {}, { error: 'NotAllowedError' }],
    ['Android 12 off', android['Android 12, off'], {}, { error: 'NotAllowedError' }],
    [
      'the dialog dismissed',
      android['refused once'],
      { prompted: true },
      { error: 'NotAllowedError' },
    ],
    ['granted in the dialog', android.granted, { prompted: true }, { next: 'token' }],
    [
      'no push service: nothing to ask for',
      android['never asked'],
      { pushService: false },
      { error: 'NotSupportedError' },
    ],
  ])('%s', (_name, permission, asking, move) => {
    expect(nextMove(permission, { ...register, ...asking })).toEqual(move);
  });
});

const tap = (content: object, trigger: object = {}, identifier: unknown = 'n-1') => ({
  notification: { request: { identifier, content, trigger } },
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

describe('the page of a tapped notification', () => {
  it.each<[string, unknown, string | null]>([
    ['FCM data', tap({ data: { url: `${SITE}chat/12` } }), `${SITE}chat/12`],
    [
      'an APNs custom key',
      tap({ data: {} }, { type: 'push', payload: { aps: {}, url: `${SITE}search/3` } }),
      `${SITE}search/3`,
    ],
    [
      'the FCM message as it came',
      tap({ data: {} }, { type: 'push', remoteMessage: { data: { url: `${SITE}item/7` } } }),
      `${SITE}item/7`,
    ],
    ['another site', tap({ data: { url: 'https://evil.example/' } }), null],
    ['plain http', tap({ data: { url: 'http://varko.example/' } }), null],
    ['a script', tap({ data: { url: 'javascript:alert(1)//https://varko.example/' } }), null],
    ['the app’s scheme', tap({ data: { url: 'varko://item/7' } }), null],
    ['a number', tap({ data: { url: 7 } }), null],
    ['an address with a line break', tap({ data: { url: `${SITE}\nitem` } }), null],
    ['no url', tap({ data: { title: 'Hi' } }), null],
    ['no data', tap({}), null],
    ['nothing', null, null],
    ['a string', 'https://varko.example/', null],
  ])('%s', (_name, response, page) => {
    expect(tappedPage(response, SITE)).toBe(page);
  });

  it.each<[string, unknown, string | null]>([
    ['its identifier', tap({}), 'n-1'],
    ['none', tap({}, {}, null), null],
    ['an empty one', tap({}, {}, ''), null],
    ['a number', tap({}, {}, 7), null],
    ['no response', null, null],
  ])('is known by %s', (_name, response, id) => {
    expect(tapIdentifier(response)).toBe(id);
  });
});
