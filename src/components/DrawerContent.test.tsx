import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderInStack } from '@/__fixtures__/renderInStack';
import { colors } from '@/theme';
import { DrawerContent } from './DrawerContent';

const TARGETS = ['Home', 'Schedule', 'OnlineClass', 'OnlineClass', 'About', 'Contact'];

let events: string[];
const onClose = () => events.push('close');
let navigation: NavigationContainerRef<ParamListBase>;
const stack = () => navigation.getRootState()?.routes.map((route) => route.name);

function Menu() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen((wasOpen) => !wasOpen)}>
        <Text>drawer</Text>
      </Pressable>
      <DrawerContent open={open} onClose={onClose} />
    </>
  );
}
const Target = () => null;

async function renderMenu() {
  events = [];
  ({ navigation } = await renderInStack(
    [
      { name: 'Menu', component: Menu },
      ...[...new Set(TARGETS)].map((name) => ({ name, component: Target })),
    ],
    { onStateChange: (state) => events.push(`show ${state?.routes.at(-1)?.name}`) },
  ));
}

const colourOf = (label: string) =>
  StyleSheet.flatten(screen.getByText(label, { includeHiddenElements: true }).props.style).color;

test('the six items in order, each closing the drawer and pushing its own screen', async () => {
  await renderMenu();
  const labels = [
    'ZELVORA Live',
    'Program Schedule',
    'Velmorant 2.0',
    'Velmorant 2020-21',
    'About',
    'Connect us',
  ];
  expect(screen.getAllByRole('link').map((item) => item.props.accessibilityLabel)).toEqual(labels);

  for (const [i, label] of labels.entries()) {
    events = [];
    await fireEvent.press(screen.getByText(label, { includeHiddenElements: true }));
    expect(events).toEqual(expect.arrayContaining(['close', `show ${TARGETS[i]}`]));
  }
  // Every tap pushed over what was there: nothing was replaced or brought back.
  expect(stack()).toEqual(['Menu', ...TARGETS]);
});

test('the same item again opens a fresh copy on top', async () => {
  await renderMenu();
  const about = () => screen.getByText('About', { includeHiddenElements: true });
  await fireEvent.press(about());
  await fireEvent.press(about());
  expect(stack()).toEqual(['Menu', 'About', 'About']);
});

test('the live item is highlighted until it is tapped, and again each time the drawer opens', async () => {
  await renderMenu();
  expect(colourOf('ZELVORA Live')).toBe(colors.primary);
  expect(colourOf('About')).not.toBe(colors.primary);
  await fireEvent.press(screen.getByText('ZELVORA Live'));
  expect(colourOf('ZELVORA Live')).toBe(colors.nearBlack);
  await fireEvent.press(screen.getByText('drawer', { includeHiddenElements: true }));
  expect(colourOf('ZELVORA Live')).toBe(colors.nearBlack);
  await fireEvent.press(screen.getByText('drawer', { includeHiddenElements: true }));
  expect(colourOf('ZELVORA Live')).toBe(colors.primary);
});

test('the header shows the channel and its web address as plain text', async () => {
  await renderMenu();
  expect(screen.getByText('SARN ZELVORA')).toBeOnTheScreen();
  const address = screen.getByText('www.zelvora.example');
  await fireEvent.press(address);
  expect(stack()).toEqual(['Menu']);
});
