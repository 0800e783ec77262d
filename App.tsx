/** MyApp: the root of the app. */
import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { font, font2 } from './src/globals';
import { DialogHost } from './src/view/widget/dialog/dialogHost';
import './src/view/screenBinding';
import { MaintenancePage } from './src/view/maintenancePage';
import { navigationRef, type RootParams } from './src/view/navigation';
import { startWebHistory } from './src/view/webHistory';
import { MyHomePage } from './src/view/pages/my_home_page';
import { Splash } from './src/view/splash';
import { cartScreens } from './src/view/routes/cart';
import { catalogueScreens } from './src/view/routes/catalogue';
import { homeScreens } from './src/view/routes/home';
import { memberScreens } from './src/view/routes/member';
import { paidScreens } from './src/view/routes/paid';
import { perksScreens } from './src/view/routes/perks';
import { profileScreens } from './src/view/routes/profile';
import { signupScreens } from './src/view/routes/signup';
import { storeScreens } from './src/view/routes/store';
import { lazyPage } from './src/view/routes/lazyPage';
import { screenOptions } from './src/view/routes/screenTable';

// Pages fetched when they first open (their code is a chunk of its own on the web);
// the splash, the maintenance page and the shell with HOME come with the app.
const LoginPage = lazyPage(() => import('./src/view/routes/memberChunk'), 'LoginPage');
/**
 * Each import() sits inside an arrow function, so declaring these pages starts no fetch; the
 * module is asked for when the function runs. The pages that name memberChunk share one module, so
 * opening the login page also brings in the code of the sign-up and voucher pages. A plain
 * top-level import of one of these modules here would pull it into the start-up code.
 */
const MainPage = lazyPage(() => import('./src/view/routes/memberChunk'), 'MainPage');
const OptionPage = lazyPage(() => import('./src/view/routes/homeChunk'), 'OptionPage');
/**
 * Location imports its page module directly, not through a routes chunk, so opening it does not
 * depend on the member pages' chunk.
 */
const Location = lazyPage(() => import('./src/view/pages/location'), 'Location');
const Coupon = lazyPage(() => import('./src/view/routes/memberChunk'), 'Coupon');
const Vouchers = lazyPage(() => import('./src/view/routes/memberChunk'), 'Vouchers');
const PointHistory = lazyPage(() => import('./src/view/routes/memberChunk'), 'PointHistory');
const PurchaseHistory = lazyPage(() => import('./src/view/routes/memberChunk'), 'PurchaseHistory');
const SignUp = lazyPage(() => import('./src/view/routes/memberChunk'), 'SignUp');
const SignUpCode = lazyPage(() => import('./src/view/routes/memberChunk'), 'SignUpCode');
const SignUpMember = lazyPage(() => import('./src/view/routes/memberChunk'), 'SignUpMember');
const SignUpPayment = lazyPage(() => import('./src/view/routes/memberChunk'), 'SignUpPayment');
const ForgotPassword = lazyPage(() => import('./src/view/routes/memberChunk'), 'ForgotPassword');
const RegistrationOption = lazyPage(() => import('./src/view/routes/memberChunk'), 'RegistrationOption');

/**
 * Created once, at module level. Made inside MyApp, it would be a new component type at each
 * render, and React would unmount the screens and lose the navigation state.
 */
const Stack = createNativeStackNavigator<RootParams>();

// The pages of each area, registered in their own tables.
const areaScreens: Record<string, ComponentType<any>> = {
  ...homeScreens,
  ...memberScreens,
  ...perksScreens,
  ...catalogueScreens,
  ...cartScreens,
  ...storeScreens,
  ...signupScreens,
  ...paidScreens,
  ...profileScreens,
};

/**
 * The formatter of NavigationContainer returns this for any route, so the browser's tab keeps one
 * title whichever screen is on top.
 */
export const title = 'KORVESTA';

/**
 * Registers the screens in one stack: the fixed ones by hand, then one for each entry of
 * areaScreens. React Navigation refuses two screens of the same name, so a key in an area table
 * must not repeat a name written here. Between the tables nothing complains: the spread lets a
 * later table silently replace an earlier one's key. The cast to keyof RootParams hides a key that
 * RootParams lacks from the type checker.
 */
export default function MyApp() {
  // Museo300 and RobotoLight are the app's two families; until the files are
  // loaded texts fall back to the system font.
  useFonts({
    [font]: require('./assets/fonts/Nunito_300Light.ttf'),
    [font2]: require('./assets/fonts/Roboto_300Light.ttf'),
  });
  // Rendering does not wait for the fonts; useFonts renders MyApp again once they are loaded.
  // DialogHost stands beside the navigator, after it, so it stays mounted while screens come and
  // go and is drawn later than they are. startWebHistory hangs on onReady because navigationRef
  // can be used only once the container and its navigator are mounted.
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => title }} onReady={startWebHistory}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="MaintenancePage" component={MaintenancePage} />
            <Stack.Screen name="MyHomePage" component={MyHomePage} />
            <Stack.Screen name="LoginPage" component={LoginPage} />
            <Stack.Screen name="MainPage" component={MainPage} />
            <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
            <Stack.Screen name="RegistrationOption" component={RegistrationOption} />
            <Stack.Screen name="SignUp" component={SignUp} />
            <Stack.Screen name="SignUpCode" component={SignUpCode} />
            <Stack.Screen name="SignUpMember" component={SignUpMember} />
            <Stack.Screen name="SignUpPayment" component={SignUpPayment} />
            <Stack.Screen name="OptionPage" component={OptionPage} />
            <Stack.Screen name="Location" component={Location} />
            <Stack.Screen name="Vouchers" component={Vouchers} />
            <Stack.Screen name="Coupon" component={Coupon} />
            <Stack.Screen name="PointHistory" component={PointHistory} />
            <Stack.Screen name="PurchaseHistory" component={PurchaseHistory} />
            {Object.entries(areaScreens).map(([name, component]) => (
              <Stack.Screen key={name} name={name as keyof RootParams} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Without flex: 1 the root view would take its height from its children, and the navigator inside
 * it would have no window height to fill.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
