import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInStack } from '@/__fixtures__/renderInStack';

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
 * Draws `Screen` as the first screen of a stack, where it can be covered by pushing "About"
 * (`navigation.navigate('About')`) and shown again by pressing "back".
 */
export function renderCoverable(Screen: ComponentType) {
  return renderInStack([
    { name: 'Home', component: Screen },
    { name: 'About', component: Cover },
  ]);
}
