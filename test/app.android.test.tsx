// Android's back button on the home screen, the only route after the hand-over: it leaves the
// app rather than walking back through the web view's history.
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';
import { home, logo, settingRead } from './app-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('leaves the app on back from the home screen', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<MyApp />);
    await settingRead();
    act(() => jest.advanceTimersByTime(2000));

    act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(home()).toBeOnTheScreen();
    expect(logo()).toBeNull();
  });
});
