// The secret itself comes from expo-crypto's generator, stood in for here.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { getRandomValues: jest.fn() },
}));
/**
 * This is the same mocked object that the key module imports, so an implementation set here
 * decides what makePageKey receives.
 */
const generator = jest.requireMock('expo-crypto/build/ExpoCrypto').default as {
  getRandomValues: jest.Mock;
};
// The shared set-up gives every other suite a fixed secret.
const { makePageKey } = jest.requireActual<typeof import('./key')>('./key');

describe('the web view’s secret', () => {
  it('is 128 bits from the system’s generator, as hex', () => {
    // Each byte as two digits, those below 16 too.
    generator.getRandomValues.mockImplementation((bytes: Uint8Array) =>
      bytes.fill(0xab).fill(0x0a, 8),
    );
    expect(makePageKey()).toBe(`${'ab'.repeat(8)}${'0a'.repeat(8)}`);
    expect(generator.getRandomValues.mock.calls[0][0]).toHaveLength(16);
  });

  it('is none without a generator, so no post is taken as the site’s, and says so', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Throwing from the call stands for a missing native module, which makePageKey catches instead
    // of passing on.
    generator.getRandomValues.mockImplementation(() => {
      throw new Error('Cannot find native module');
    });
    expect(makePageKey()).toBe('');
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/every post .* is dropped/),
      expect.any(Error),
    );
  });
});
