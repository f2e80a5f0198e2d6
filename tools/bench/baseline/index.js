// The smallest page made of the app's UI stack: Paper (Material 3) and a native
// stack inside a drawer, showing one screen with one app bar.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function BaselineScreen() {
  return (
    <View testID="baseline-screen" style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Content title="Baseline" />
      </Appbar.Header>
    </View>
  );
}

/**
 * The stack's own header is off because the screen draws Paper's app bar; with both, the page
 * would show two bars.
 */
function Routes() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Baseline" component={BaselineScreen} />
    </Stack.Navigator>
  );
}

/**
 * The wrappers go from general to specific: the gesture root encloses the drawer, whose swipes
 * need it, and the one navigation container holds the state of both navigators. The stack sits
 * inside the drawer as its single screen, and the drawer's header is hidden for the same reason as
 * the stack's.
 */
function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Home" component={Routes} />
            </Drawer.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Loading this module is what starts the page: `App` is registered as the root here and not
// exported.
registerRootComponent(App);
