// iOS's sign-in session goes straight to expo-web-browser's native module: what the app hands it,
// and what it answers, pass through unchanged.
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';

/**
 * Loads the real binding past any mock registered for it, and names the `.ios` file outright so
 * that the iOS code is what runs here.
 */
const { openAuthSessionAsync, dismissAuthSession } =
  jest.requireActual<typeof import('./web-browser.ios')>('./web-browser.ios');

/**
 * The same object the binding calls through. It looks its method up at each call, so a mock
 * assigned here after loading still takes effect.
 */
const native = ExpoWebBrowser as unknown as Record<string, jest.Mock>;

describe('the session through expo-web-browser’s own module', () => {
  it('opens with the address, the return and the options the front would give', async () => {
    const open = jest.fn().mockResolvedValue({ type: 'dismiss' });
    native.openAuthSessionAsync = open;
    await expect(
      openAuthSessionAsync('https://accounts.google.com/o/oauth2/v2/auth', 'varko://signed-in'),
    ).resolves.toEqual({ type: 'dismiss' });
    // The app gave two arguments: the `{}` is the binding's default for `options`, so the native
    // call gets three.
    expect(open).toHaveBeenCalledWith(
      'https://accounts.google.com/o/oauth2/v2/auth',
      'varko://signed-in',
      {},
    );
  });

  it('closes the session shown', () => {
    const dismiss = jest.fn();
    native.dismissAuthSession = dismiss;
    dismissAuthSession();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
