import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SideDrawer } from './SideDrawer';

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text>Menu items</Text>}
    >
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
    </SideDrawer>
  );
}

test('its content is shown only while it is open, and a tap on the dimmed screen closes it', async () => {
  jest.useFakeTimers();
  await render(<Screen />);
  expect(screen.queryByText('Menu items')).toBeNull();

  await fireEvent.press(screen.getByText('Open'));
  expect(screen.getByText('Menu items')).toBeOnTheScreen();

  // The open panel is modal to screen readers, so the dimmed screen behind it is hidden from them.
  await fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
  await act(async () => jest.runAllTimers());
  expect(screen.queryByText('Menu items')).toBeNull();
  jest.useRealTimers();
});
