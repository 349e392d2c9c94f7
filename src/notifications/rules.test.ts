import { pagePermission, tappedPage } from './rules';

const SITE = 'https://varko.example/';

describe('the page’s permission', () => {
  it.each<[string, object, string]>([
    ['granted', { granted: true, status: 'granted' }, 'granted'],
    ['iOS provisional', { granted: false, status: 'undetermined', ios: { status: 3 } }, 'granted'],
    ['not asked yet', { granted: false, status: 'undetermined', canAskAgain: true }, 'prompt'],
    ['refused', { granted: false, status: 'denied', canAskAgain: false }, 'denied'],
    [
      'refused for good on Android',
      { granted: false, status: 'undetermined', canAskAgain: false },
      'denied',
    ],
  ])('%s is %s', (_name, permission, state) => {
    expect(pagePermission(permission)).toBe(state);
  });
});

describe('the page of a tapped notification', () => {
  const tap = (content: object, trigger: object = {}) => ({
    notification: { request: { content, trigger } },
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });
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
});
