// The smallest app a web-view shell could be: a web view in a native stack, with the same
// libraries as ours. `npm run bench` bundles it beside the app to show what our code adds.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

const Stack = createNativeStackNavigator();
const source = { uri: 'https://varko.example/' };

function Home() {
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <WebView source={source} />
    </SafeAreaView>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
