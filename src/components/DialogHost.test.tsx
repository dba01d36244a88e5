import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from './DialogHost';
import { confirmExit } from './confirmExit';
import { showNoConnectionNotice } from './showNoConnectionNotice';

const backListeners: (() => boolean)[] = [];

jest.mock('@/platform/systemBack', () => ({
  systemBack: {
    addListener: (listener: () => boolean) => {
      backListeners.push(listener);
      return () => backListeners.splice(backListeners.indexOf(listener), 1);
    },
  },
}));

jest.mock('@/platform/appExit', () => ({
  appExit: { exitApp: jest.fn(), useIsClosed: () => false },
}));

const { appExit } = jest.requireMock('../platform/appExit');

async function pressBack() {
  await act(async () => {
    for (let i = backListeners.length - 1; i >= 0; i -= 1) if (backListeners[i]!()) return;
  });
}

const readyNavigator = { isReady: () => true } as Parameters<typeof showNoConnectionNotice>[0];
const NO_CONNECTION = 'No Active Internet Connection';

async function renderHost() {
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

describe('no-connection dialog', () => {
  test('stacks one dialog per call, and each OK closes only the topmost', async () => {
    await renderHost();
    let firstClosed = false;
    let secondClosed = false;
    await act(async () => {
      void showNoConnectionNotice(readyNavigator).then(() => (firstClosed = true));
      void showNoConnectionNotice(readyNavigator).then(() => (secondClosed = true));
    });
    const all = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getAllByText(NO_CONNECTION, all)).toHaveLength(2));
    expect(screen.getAllByText('ZELVORA', all)).toHaveLength(2);
    // Only the topmost is within reach of a screen reader.
    expect(screen.getAllByText(NO_CONNECTION)).toHaveLength(1);

    const okButtons = screen.getAllByText('OK');
    await fireEvent.press(okButtons[okButtons.length - 1]!);
    expect(screen.getAllByText(NO_CONNECTION)).toHaveLength(1);
    expect([firstClosed, secondClosed]).toEqual([false, true]);

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(firstClosed).toBe(true);
  });

  test('a tap outside leaves it open; the system back closes it', async () => {
    await renderHost();
    await act(async () => void showNoConnectionNotice(readyNavigator));
    await fireEvent.press(await screen.findByLabelText('Close modal'));
    expect(screen.getByText(NO_CONNECTION)).toBeOnTheScreen();

    await pressBack();
    await waitFor(() => expect(screen.queryByText(NO_CONNECTION)).toBeNull());
  });

  test('fails without showing anything while the navigator is not ready', async () => {
    await renderHost();
    const notReady = { isReady: () => false } as Parameters<typeof showNoConnectionNotice>[0];
    await expect(showNoConnectionNotice(notReady)).rejects.toThrow('not ready');
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });
});

describe('exit confirmation', () => {
  const EXIT = 'Are you sure to exit ?';

  test.each([
    ['"NO"', () => fireEvent.press(screen.getByText('NO'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the system back', () => pressBack()],
  ])('%s closes it with the answer "stay"', async (_how, close) => {
    await renderHost();
    let answer: boolean | undefined;
    await act(async () => void confirmExit().then((a) => (answer = a)));
    expect(await screen.findByText(EXIT)).toBeOnTheScreen();

    await close();
    await waitFor(() => expect(answer).toBe(false));
    expect(screen.queryByText(EXIT)).toBeNull();
    expect(appExit.exitApp).not.toHaveBeenCalled();
  });

  test('"YES" closes the dialog first, then the app', async () => {
    await renderHost();
    let answer: boolean | undefined;
    await act(async () => void confirmExit().then((a) => (answer = a)));
    await fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(answer).toBe(true));
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    // Android keeps the app's screens: none of its dialogs may stand when it is opened again.
    expect(screen.queryByText(EXIT)).toBeNull();
  });

  test('a no-connection notice opens above it and closing the notice leaves it in place', async () => {
    await renderHost();
    await act(async () => void confirmExit());
    await act(async () => void showNoConnectionNotice(readyNavigator));
    await screen.findByText(NO_CONNECTION);
    await pressBack();
    await waitFor(() => expect(screen.queryByText(NO_CONNECTION)).toBeNull());
    expect(screen.getByText(EXIT)).toBeOnTheScreen();
  });
});
