import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Placeholder, type PlaceholderProps } from './Placeholder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const show = (props: PlaceholderProps) => (
  <PaperProvider>
    <Placeholder {...props} />
  </PaperProvider>
);

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('pending: a spinner, then after 20 s the note and a way to start over', async () => {
  const onStartOver = jest.fn();
  await render(show({ shows: 'pending', label: 'Loading', attempt: 1, onStartOver }));
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await after(19_999);
  expect(screen.queryByText('This is taking longer than usual.')).toBeNull();
  await after(1);
  expect(screen.getByText('This is taking longer than usual.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Try again'));
  expect(onStartOver).toHaveBeenCalledTimes(1);
});

test('a new attempt counts its 20 s afresh', async () => {
  const props = { shows: 'pending', label: 'Loading', onStartOver: () => {} } as const;
  const view = await render(show({ ...props, attempt: 1 }));
  await after(20_000);
  await view.rerender(show({ ...props, attempt: 2 }));
  expect(screen.queryByText('This is taking longer than usual.')).toBeNull();
  await after(15_000);
  await view.rerender(show({ ...props, attempt: 2 }));
  await after(5_000);
  expect(screen.getByText('This is taking longer than usual.')).toBeOnTheScreen();
});

test('failed: the message and "Try again"; empty: the message alone', async () => {
  const onTryAgain = jest.fn();
  const view = await render(
    show({ shows: 'failed', message: "Couldn't load the schedule.", onTryAgain }),
  );
  await fireEvent.press(screen.getByText('Try again'));
  expect(onTryAgain).toHaveBeenCalledTimes(1);

  await view.rerender(show({ shows: 'empty', message: 'Select Subject!' }));
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(screen.queryByText('Try again')).toBeNull();
});
