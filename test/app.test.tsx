import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Landing } from '../src/lading';
import { MyApp } from '../src/main';
import { home, logo, settingRead } from './app-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the landing screen until 2 s after set-up, then the home screen for good', async () => {
    render(<MyApp />);
    await settingRead();
    expect(logo()).toBeOnTheScreen();
    expect(home()).toBeNull();

    act(() => jest.advanceTimersByTime(1999));
    expect(logo()).toBeOnTheScreen();
    expect(home()).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(home()).toBeOnTheScreen();
    // The landing route was removed, not just covered.
    expect(logo()).toBeNull();

    // Nothing else is scheduled that could bring the landing screen back.
    act(() => jest.advanceTimersByTime(60_000));
    expect(logo()).toBeNull();
  });

  it('does nothing when its timer fires after the landing screen has gone', () => {
    // A stack where the landing screen sits above another screen and is closed after 1 s: its
    // timer still fires, and must neither navigate nor throw.
    const Stack = createNativeStackNavigator();
    let openLanding = () => {};
    function Start() {
      const navigation = useNavigation();
      openLanding = () => navigation.navigate('/' as never);
      return <Text>start</Text>;
    }
    const Home = () => <Text>home</Text>;
    let goBack = () => {};
    function Probe() {
      const navigation = useNavigation();
      goBack = () => navigation.goBack();
      return <Landing />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="start" component={Start} />
          <Stack.Screen name="/" component={Probe} />
          <Stack.Screen name="/home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => openLanding());
    expect(logo()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    act(() => goBack());
    expect(logo()).toBeNull();

    expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
    expect(screen.getByText('start')).toBeOnTheScreen();
    expect(screen.queryByText('home')).toBeNull();
  });
});
