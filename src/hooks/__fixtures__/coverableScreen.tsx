import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen pushed over the one under test: pressing "back" closes it. */
function Cover() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

/**
 * Draws `Screen` as the first screen of a navigator, where it can be covered by pushing "About"
 * (`navigation.navigate('About')`) and shown again by pressing "back".
 */
export function renderCoverable(Screen: ComponentType) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Screen} />
        <Stack.Screen name="About" component={Cover} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
