import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { webView } from '@/platform/webview';
import type { OnlineClassPage } from '@/models/appAddress';
import { OnlineClassScreen } from './OnlineClassScreen';

// Each page the screen creates shows its address and its number in order of creation.
jest.mock('@/platform/webview', () => {
  const { useState } = require('react');
  const { Pressable, Text, View } = require('react-native');
  let created = 0;
  function WebPage({ url, onPageFinished }: { url: string; onPageFinished(): void }) {
    const [number] = useState(() => (created += 1));
    return (
      <View testID="web-page">
        <Text>{url}</Text>
        <Text>{`page ${number}`}</Text>
        <Pressable onPress={onPageFinished}>
          <Text>finish a page</Text>
        </Pressable>
      </View>
    );
  }
  return { webView: { selectTextureEmbedding: jest.fn(), WebPage } };
});

// A phone or a tablet unless a test says the app runs on a computer.
let mockCanTurn = true;
jest.mock('@/platform/turning', () => ({
  turning: { canTurn: () => mockCanTurn, subscribe: () => () => {} },
}));

const portrait = { width: 390, height: 844, scale: 2, fontScale: 1 };
const landscape = { width: 844, height: 390, scale: 2, fontScale: 1 };
const turn = (window: typeof portrait) =>
  act(async () => Dimensions.set({ window, screen: window }));
const props = (page: OnlineClassPage) => ({
  route: { key: page, name: 'OnlineClass' as const, params: { page } },
  navigation: {} as never,
});
const pageNumber = () => screen.getByText(/^page \d+$/).props.children as string;

afterEach(async () => {
  mockCanTurn = true;
  await turn(portrait);
});

test('the start page loads with the indicator, drawn the texture way', async () => {
  await turn(portrait);
  await render(
    <PaperProvider>
      <OnlineClassScreen {...props('start')} />
    </PaperProvider>,
  );
  expect(webView.selectTextureEmbedding).toHaveBeenCalled();
  expect(screen.getByText('https://velmorant.zelvora.example')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});

test('opened in landscape it asks to rotate and loads nothing until portrait', async () => {
  await turn(landscape);
  await render(
    <PaperProvider>
      <OnlineClassScreen {...props('start')} />
    </PaperProvider>,
  );
  expect(screen.getByText('Rotate Device!')).toBeOnTheScreen();
  expect(screen.queryByTestId('web-page')).toBeNull();

  await turn(portrait);
  expect(screen.queryByText('Rotate Device!')).toBeNull();
  expect(screen.getByText('https://velmorant.zelvora.example')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});

test("a computer's window wider than high shows the page", async () => {
  mockCanTurn = false;
  await turn(landscape);
  await render(
    <PaperProvider>
      <OnlineClassScreen {...props('2020')} />
    </PaperProvider>,
  );
  expect(screen.queryByText('Rotate Device!')).toBeNull();
  expect(screen.getByText('https://velmorant.zelvora.example/index_2020.html')).toBeOnTheScreen();
});

test('turning away and back after the load starts the page again, without the indicator', async () => {
  await turn(portrait);
  await render(
    <PaperProvider>
      <OnlineClassScreen {...props('2020')} />
    </PaperProvider>,
  );
  expect(screen.getByText('https://velmorant.zelvora.example/index_2020.html')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('finish a page'));
  const loaded = pageNumber();

  await turn(landscape);
  expect(screen.queryByTestId('web-page')).toBeNull();
  expect(screen.getByText('Rotate Device!')).toBeOnTheScreen();

  await turn(portrait);
  expect(pageNumber()).not.toBe(loaded);
  expect(screen.getByText('https://velmorant.zelvora.example/index_2020.html')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
