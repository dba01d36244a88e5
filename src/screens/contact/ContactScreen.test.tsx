import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ContactScreen } from './ContactScreen';

const open = jest.spyOn(Linking, 'openURL');
const renderContact = () => render(<ContactScreen route={{} as never} navigation={{} as never} />);

test.each([
  ['+91 471 255 0101', 'tel:+914712550101'],
  ['contact@zelvora.example', 'mailto:contact@zelvora.example'],
  ['zelvoralive', 'https://www.youtube.com/user/zelvoralive'],
  ['Zelvora Live', 'https://www.facebook.com/zelvoralive/'],
])('a tap on %s launches %s', async (text, uri) => {
  open.mockResolvedValue(true);
  await renderContact();
  await fireEvent.press(screen.getByText(text, { exact: false }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(uri);
});

test('a launch that fails is logged and the screen stays as it was', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  open.mockRejectedValue(new Error('No app can open tel:'));
  await renderContact();
  await fireEvent.press(screen.getByText('+91 471 255 0101', { exact: false }));
  await new Promise(setImmediate);
  expect(log).toHaveBeenCalledWith(
    'Could not open tel:+914712550101',
    expect.objectContaining({ message: 'No app can open tel:' }),
  );
  expect(screen.getByText('Powered by')).toBeOnTheScreen();
  log.mockRestore();
});
