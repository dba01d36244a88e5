import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Selector } from './Selector';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SUBJECTS = ['Physics', 'Chemistry', 'Biology'];

async function showDropDown(value: string | undefined, items: readonly string[]) {
  const onChanged = jest.fn();
  await render(
    <PaperProvider>
      <Selector label="Subject" value={value} items={items} onChanged={onChanged} width={0.42} />
    </PaperProvider>,
  );
  return onChanged;
}

test('shows the chosen entry and names what it selects', async () => {
  await showDropDown('Chemistry', SUBJECTS);
  const control = screen.getByRole('button', { name: 'Subject, Chemistry' });
  expect(within(control).getByText('Chemistry')).toBeOnTheScreen();
  // At least 0.42 of the test screen's 750 px width; the bordered box grows with its text.
  expect(control).toHaveStyle({ minWidth: 315 });
  const box = within(control).getByText('Chemistry').parent;
  expect(box).toHaveStyle({ minHeight: 33, borderColor: '#A42771', borderWidth: 0.8 });
});

test('a value that is no entry shows an empty selector', async () => {
  await showDropDown('Music', SUBJECTS);
  expect(screen.getByRole('button', { name: 'Subject, none chosen' })).toBeOnTheScreen();
  expect(screen.queryByText('Music')).toBeNull();
});

test('lists the entries in order and reports any pick, the shown one too', async () => {
  const onChanged = await showDropDown('Physics', SUBJECTS);
  await fireEvent.press(screen.getByRole('button', { name: 'Subject, Physics' }));
  const entries = await screen.findAllByRole('menuitem');
  expect(entries.map((entry) => within(entry).getByText(/\w/).props.children)).toEqual(SUBJECTS);

  await fireEvent.press(entries[0]!);
  expect(onChanged).toHaveBeenLastCalledWith('Physics');
  expect(
    screen.getByRole('button', { name: 'Subject, Physics', expanded: false }),
  ).toBeOnTheScreen();
});

test('a press the moment it is drawn opens the menu, and the menu stays open', async () => {
  await render(
    <PaperProvider>
      <Selector
        label="Subject"
        value={undefined}
        items={SUBJECTS}
        onChanged={jest.fn()}
        width={0.42}
      />
    </PaperProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Subject, none chosen' }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getAllByRole('menuitem')).toHaveLength(SUBJECTS.length);
});

test('with no entries yet it shows its value, disabled', async () => {
  await showDropDown('Physics', []);
  expect(screen.getByRole('button', { name: 'Subject, Physics' })).toBeDisabled();
});

test('with no entries it is disabled and does not open', async () => {
  await showDropDown(undefined, []);
  const control = screen.getByRole('button', { name: 'Subject, none chosen' });
  expect(control).toBeDisabled();
  await fireEvent.press(control);
  expect(screen.queryByRole('menuitem')).toBeNull();
});

test('the open menu says so, and a screen reader escape closes it without a pick', async () => {
  const onChanged = await showDropDown('Physics', SUBJECTS);
  await fireEvent.press(screen.getByRole('button', { name: 'Subject, Physics' }));
  expect(
    screen.getByRole('button', { name: 'Subject, Physics', expanded: true }),
  ).toBeOnTheScreen();
  let menu = screen.getAllByRole('menuitem')[0]!;
  while (menu.props.role !== 'menu') menu = menu.parent!;
  expect(menu.props['aria-label']).toBe('Subject');

  await fireEvent(menu, 'accessibilityEscape');
  expect(screen.queryByRole('menuitem')).toBeNull();
  expect(
    screen.getByRole('button', { name: 'Subject, Physics', expanded: false }),
  ).toBeOnTheScreen();
  expect(onChanged).not.toHaveBeenCalled();
});
