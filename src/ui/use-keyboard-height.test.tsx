// The keyboard's height as each platform's Keyboard module tells it, followed only while asked.
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform } from 'react-native';

import { useKeyboardHeight } from './use-keyboard-height';

const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';

// React Native's Keyboard listens through the device's event emitter.
const listening = () => DeviceEventEmitter.listenerCount(SHOW);
// Android's Keyboard keeps a listener of its own from its first use on.
beforeAll(() => void Keyboard.metrics());

describe('the keyboard’s height', () => {
  it('follows the keyboard by default, and stops listening when it goes', () => {
    const before = listening();
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    act(() => {
      DeviceEventEmitter.emit(SHOW, { endCoordinates: { height: 300 } });
    });
    expect(result.current).toBe(300);
    unmount();
    expect(listening()).toBe(before);
  });

  it('is not followed while not asked for', () => {
    const before = listening();
    const { result } = renderHook(() => useKeyboardHeight(false));
    expect(listening()).toBe(before);
    expect(result.current).toBe(0);
  });
});
