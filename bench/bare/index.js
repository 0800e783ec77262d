// A bare Expo app of the same SDK: the yardstick for the app's start-up in the bench.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="bare">
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
