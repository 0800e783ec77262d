/** MyApp: the root of the app. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { font, font2 } from './src/globals';
import { DialogHost } from './src/view/widget/dialog/dialogHost';
import { MaintenancePage } from './src/view/maintenancePage';
import { navigationRef, type RootParams } from './src/view/navigation';
import { MyHomePage } from './src/view/pages/my_home_page';
import { Splash } from './src/view/splash';
import { LoginPage } from './src/view/user_pages/loginPage';

const Stack = createNativeStackNavigator<RootParams>();

export const title = 'KORVESTA';

export default function MyApp() {
  // Museo300 and RobotoLight are the app's two families; until the files are
  // loaded texts fall back to the system font.
  useFonts({
    [font]: require('./assets/fonts/Nunito_300Light.ttf'),
    [font2]: require('./assets/fonts/Roboto_300Light.ttf'),
  });
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => title }}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="MaintenancePage" component={MaintenancePage} />
            <Stack.Screen name="MyHomePage" component={MyHomePage} />
            <Stack.Screen name="LoginPage" component={LoginPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
