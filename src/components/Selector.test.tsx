import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { afterNextFrame } from '@/__fixtures__/renderInStack';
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
  // The menu closes in the tap's frame; the pick is reported once that frame is drawn.
  expect(
    screen.getByRole('button', { name: 'Subject, Physics', expanded: false }),
  ).toBeOnTheScreen();
  expect(onChanged).not.toHaveBeenCalled();
  await afterNextFrame();
  expect(onChanged).toHaveBeenLastCalledWith('Physics');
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

test('natively the menu keeps clear of the system bars and opens over a selector near the bottom', async () => {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  await act(async () => Dimensions.set({ window: phone, screen: phone }));
  // The selector stands 700 px down a phone with a 40 px status bar and a 34 px home indicator.
  const measure = jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(100, 700, 160, 48));
  try {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 40, bottom: 34, left: 0, right: 0 }}>
        <PaperProvider>
          <Selector
            label="Class"
            value={undefined}
            items={Array.from({ length: 16 }, (_, i) => `Class ${i}`)}
            onChanged={jest.fn()}
            width={0.31}
          />
        </PaperProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Class, none chosen' }));
    const entry = screen.getAllByRole('menuitem')[0]!;
    // Sixteen entries of 48, reported by the list that holds them.
    await fireEvent(entry, 'contentSizeChange', 200, 768);
    let list = entry;
    while (!list.props.onContentSizeChange) list = list.parent!;
    let menu = list;
    while (menu.props.role !== 'menu') menu = menu.parent!;
    // Half of the 770 px between the bars, ending at the selector's top.
    expect(menu).toHaveStyle({ top: 700 - 385, left: 100 });
    expect(list).toHaveStyle({ maxHeight: 385 - 16 });
  } finally {
    measure.mockRestore();
    await act(async () => Dimensions.set(before));
  }
});
