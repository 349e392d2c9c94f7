// Tapped notifications, from the phone's stand-in in test/setup.tsx, which keeps the last tap as
// expo-notifications' native module does until it is cleared.
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  setNotificationHandler,
} from '../libraries/notifications';
import { listenForTaps } from './taps';

const tap = (identifier: string | null, url: unknown) => ({
  notification: { request: { identifier, content: { data: { url } }, trigger: {} } },
});
const phone = jest.requireMock('../libraries/notifications') as { tapped(response: unknown): void };

describe('tapped notifications', () => {
  let deliver: (response: unknown) => void = () => {};
  const removed = jest.fn();
  beforeEach(() => {
    jest.mocked(addNotificationResponseReceivedListener).mockImplementation(((
      listener: (response: unknown) => void,
    ) => {
      deliver = listener;
      return { remove: removed };
    }) as never);
  });

  it('opens the page of the tap that opened the app once, and clears it', () => {
    phone.tapped(tap('t-1', 'https://varko.example/chat/1'));
    const opened: string[] = [];
    const stop = listenForTaps((url) => opened.push(url));
    expect(opened).toEqual(['https://varko.example/chat/1']);
    expect(clearLastNotificationResponse).toHaveBeenCalled();
    expect(getLastNotificationResponse()).toBeNull();
    // Heard again (the listener, a later mount in the same process): taken already.
    deliver(tap('t-1', 'https://varko.example/chat/1'));
    listenForTaps((url) => opened.push(url));
    deliver(tap('t-2', 'https://evil.example/'));
    deliver(tap(null, 'https://varko.example/chat/3'));
    deliver(tap(null, 'https://varko.example/chat/3'));
    expect(opened).toEqual([
      'https://varko.example/chat/1',
      'https://varko.example/chat/3',
      'https://varko.example/chat/3',
    ]);
    stop();
    expect(removed).toHaveBeenCalled();
  });

  it('opens nothing when no tap opened the app, or the phone cannot tell', () => {
    const opened: string[] = [];
    listenForTaps((url) => opened.push(url));
    jest.mocked(getLastNotificationResponse).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => listenForTaps((url) => opened.push(url))).not.toThrow();
    expect(opened).toEqual([]);
  });

  it('shows a notification that comes while the app is on screen as the system’s banner', async () => {
    listenForTaps(() => {});
    const [handler] = jest.mocked(setNotificationHandler).mock.calls[0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
