// The secret itself comes from expo-crypto's generator, stood in for here.
import { getRandomValues } from 'expo-crypto';

// Jest hoists this call above the imports, so the import already gets the mock. The bare mock
// returns undefined, so each test sets its own behaviour first.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
// The shared set-up gives every other suite a fixed secret.
const { makePageKey } = jest.requireActual<typeof import('./page-key')>('./page-key');

describe('the web view’s secret', () => {
  // `fill` returns the array it was given, so 16 bytes of 0xab become 32 hex digits.
  it('is 128 bits from the system’s generator, as hex', () => {
    jest
      .mocked(getRandomValues)
      .mockImplementation(((bytes: Uint8Array) => bytes.fill(0xab)) as typeof getRandomValues);
    expect(makePageKey()).toBe('ab'.repeat(16));
    // 16 bytes of 8 bits are the 128 bits.
    expect(jest.mocked(getRandomValues).mock.calls[0][0]).toHaveLength(16);
  });

  it('is none without a generator, so no post is taken as the site’s, and says so', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw happens inside the function's own try block, so the caller gets a value and a
    // warning, never the error.
    jest.mocked(getRandomValues).mockImplementation(() => {
      throw new Error('Cannot find native module');
    });
    expect(makePageKey()).toBe('');
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/every post .* is dropped/),
      expect.any(Error),
    );
  });
});
