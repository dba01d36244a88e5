import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import NetInfo from '@react-native-community/netinfo';

import { webView } from '@/platform/webview';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { WebPageScreen } from './WebPageScreen';

jest.mock('@/platform/webview', () => {
  const { Pressable, Text, View } = require('react-native');
  return {
    webView: {
      selectTextureEmbedding: jest.fn(),
      WebPage: jest.fn(({ url, onPageFinished, onRefused }) => (
        <View testID="web-page">
          <Text>{url}</Text>
          <Pressable onPress={onPageFinished}>
            <Text>finish a page</Text>
          </Pressable>
          <Pressable onPress={onRefused}>
            <Text>follow a script link</Text>
          </Pressable>
        </View>
      )),
    },
  };
});

const open = (url: string) =>
  render(
    <PaperProvider>
      <WebPageScreen route={{ params: { url } } as never} navigation={{} as never} />
    </PaperProvider>,
  );

test('the indicator shows until the first page has finished, and never again', async () => {
  await open('https://links.example/1.html');
  expect(screen.getByText('https://links.example/1.html')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('finish a page'));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await fireEvent.press(screen.getByText('finish a page'));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test.each(['javascript:alert(1)', 'null', 'data:text/html,<b>x</b>', ' https://links.example/1'])(
  'the address %j is never loaded',
  async (url) => {
    await open(url);
    expect(screen.getByText("This link can't be opened")).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(webView.WebPage).not.toHaveBeenCalled();
  },
);

test('a link inside the page that is not followed says so and leaves the page', async () => {
  await open('https://links.example/1.html');
  await fireEvent.press(screen.getByText('follow a script link'));
  expect(screen.getByText("This link can't be opened")).toBeOnTheScreen();
  expect(screen.getByTestId('web-page')).toBeOnTheScreen();
});

test('offline, a page not yet loaded is not asked for; it opens once the network is back', async () => {
  const network = netInfoReports();
  await network.offline();
  await open('https://links.example/1.html');
  expect(screen.getByText("You're offline.")).toBeOnTheScreen();
  expect(screen.queryByTestId('web-page')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(NetInfo.refresh).toHaveBeenCalled();

  await network.online();
  expect(screen.getByTestId('web-page')).toBeOnTheScreen();
  // A page that has loaded stays when the network goes again.
  await fireEvent.press(screen.getByText('finish a page'));
  await network.offline();
  expect(screen.getByTestId('web-page')).toBeOnTheScreen();
});
