// The secret itself comes from expo-crypto's native module, stood in for here.
import { requireNativeModule } from 'expo';

jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));
// The shared set-up gives every other suite a fixed secret.
const { makePageKey } = jest.requireActual<typeof import('./page-key')>('./page-key');

describe('the web view’s secret', () => {
  it('is 128 bits from the system’s generator, as hex', () => {
    const getRandomValues = jest.fn((bytes: Uint8Array) => bytes.fill(0xab));
    jest.mocked(requireNativeModule).mockReturnValue({ getRandomValues });
    expect(makePageKey()).toBe('ab'.repeat(16));
    expect(getRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
  });

  it('is none without a generator, so no post is taken as the site’s', () => {
    jest.mocked(requireNativeModule).mockImplementation(() => {
      throw new Error('Cannot find native module');
    });
    expect(makePageKey()).toBe('');
  });
});
