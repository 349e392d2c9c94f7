// Android's "Time to take action" for a message bar: the phone answers the app's read of it
// after the bar has come in, and the bar stays as long as it asks (iOS has no such setting).
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderHome } from './home-screen';
import { barText, post } from './message-bars';
import { web } from './web-view-events';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('a message bar', () => {
  it('takes the time asked for, read after the bar came in', async () => {
    let answer: (ms: number) => void = () => {};
    jest
      .mocked(AccessibilityInfo.getRecommendedTimeoutMillis)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderHome();
    web.loadEnd();
    post('Message sent');
    await act(async () => answer(10_000));
    act(() => jest.advanceTimersByTime(250 + 4000 + 250));
    expect(barText()).toBe('Message sent');
    act(() => jest.advanceTimersByTime(6000));
    expect(barText()).toBeNull();
  });
});
