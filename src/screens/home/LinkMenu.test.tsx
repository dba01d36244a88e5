import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInStack } from '@/__fixtures__/renderInStack';
import type { ScreenProps } from '@/navigation';
import { systemBrowser } from '@/platform/systemBrowser';
import { fetchLinkMenu } from '@/services/feeds';
import { type LinkEntry } from '@/models/feedDecoders';
import { LONGEST_SHOWN_TEXT, MOST_LINKS } from '@/models/shownText';
import { LinkMenu } from './LinkMenu';

jest.mock('@/services/feeds', () => ({
  ...jest.requireActual('@/services/feeds'),
  fetchLinkMenu: jest.fn(),
}));
jest.mock('@/platform/systemBrowser', () => ({ systemBrowser: { open: jest.fn(async () => {}) } }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Lets the menu's show, open and close animations run to their end.
const settle = () => act(async () => jest.advanceTimersByTime(500));
const HomeStandIn = () => <LinkMenu />;
function Page({ route }: ScreenProps<'WebPage'>) {
  return <Text>{`page ${route.params.url}`}</Text>;
}

/** Home with the link menu, whose feed answers `feed` (made when it is asked for, if a function). */
async function renderMenu(feed: Promise<LinkEntry[]> | (() => Promise<LinkEntry[]>)) {
  jest.mocked(fetchLinkMenu).mockImplementation(typeof feed === 'function' ? feed : () => feed);
  await renderInStack(
    [
      { name: 'Home', component: HomeStandIn },
      { name: 'WebPage', component: Page },
    ],
    { screenOptions: { headerShown: false } },
  );
  await settle();
}

const link = (title: string | null, active: LinkEntry['active'], n: number): LinkEntry => ({
  title,
  active,
  icon: `https://links.zelvora.example/icons/${n}.png`,
  main_url: `https://links.zelvora.example/${n}.html`,
});
const mainButton = () => screen.getByRole('button', { name: 'Links' });
const buttonShown = () => screen.queryByRole('button', { name: 'Links' }) !== null;
async function openMenu() {
  await fireEvent.press(mainButton());
  await settle();
}
const entryLabels = () =>
  screen.queryAllByRole('menuitem').map((element) => element.props.accessibilityLabel);

test('offers only the active entries, the first one nearest to the button', async () => {
  await renderMenu(
    Promise.resolve([
      link('Exam Timetable', true, 1),
      link('Study Materials', 'True', 2),
      link('Teacher Training', 'false', 3),
      link('Archive', false, 4),
      link('Odd', 'yes', 5),
      link('Numbered', 1, 7),
      link('Unset', null, 8),
      link('Quiz Corner', 'TRUE', 6),
    ]),
  );
  expect(buttonShown()).toBe(true);
  await openMenu();
  // The menu stacks top-down, so the entry nearest to the button comes last.
  expect(entryLabels()).toEqual(['Quiz Corner', 'Study Materials', 'Exam Timetable']);
});

test('a tap on an entry opens its page in the app', async () => {
  await renderMenu(Promise.resolve([link('Exam Timetable', true, 1)]));
  await openMenu();
  await fireEvent.press(screen.getByText('Exam Timetable', { includeHiddenElements: true }));
  expect(screen.getByText('page https://links.zelvora.example/1.html')).toBeOnTheScreen();
});

test("an entry on a host that is not the maker's opens in the system browser, not in the app", async () => {
  const elsewhere = { ...link('Elsewhere', true, 1), main_url: 'https://evil.example/1.html' };
  await renderMenu(Promise.resolve([elsewhere]));
  await openMenu();
  await fireEvent.press(screen.getByText('Elsewhere', { includeHiddenElements: true }));
  expect(systemBrowser.open).toHaveBeenCalledWith('https://evil.example/1.html');
  expect(screen.queryByText(/^page /)).toBeNull();
});

test("the app-data host's own plain-HTTP page opens in the system browser, not in the app", async () => {
  const login = 'http://appdata.zelvora.example/login.html';
  await renderMenu(Promise.resolve([{ ...link('Student login', true, 1), main_url: login }]));
  await openMenu();
  await fireEvent.press(screen.getByText('Student login', { includeHiddenElements: true }));
  expect(systemBrowser.open).toHaveBeenCalledWith(login);
  expect(screen.queryByText(/^page /)).toBeNull();
});

test('a feed of ten thousand entries shows the first fifty, their long titles cut', async () => {
  const long = 'x'.repeat(100_000);
  await renderMenu(
    Promise.resolve(Array.from({ length: 10_000 }, (_, n) => link(`${n} ${long}`, true, n))),
  );
  await openMenu();
  const labels = entryLabels();
  expect(labels).toHaveLength(MOST_LINKS);
  // The feed's first entry is the nearest to the button, at the end.
  expect(labels.at(-1)).toMatch(/^0 x+…$/);
  expect(labels.at(0)).toMatch(new RegExp(`^${MOST_LINKS - 1} x+…$`));
  expect(labels.every((label) => label.length === LONGEST_SHOWN_TEXT)).toBe(true);
});

test('an entry without a title is named by its page through its icon; one without an icon, an empty disc', async () => {
  await renderMenu(
    Promise.resolve([
      { ...link(null, 'true', 1) },
      { ...link('No icon', true, 2), icon: null },
      { ...link('Local icon', true, 3), icon: 'file:///data/icon.png' },
    ]),
  );
  await openMenu();
  const icons = (name: string) =>
    within(screen.getByRole('menuitem', { name })).queryAllByTestId('link-icon', {
      includeHiddenElements: true,
    });
  const untitledName = 'Link to https://links.zelvora.example/1.html';
  const untitled = screen.getByRole('menuitem', { name: untitledName });
  expect(within(untitled).queryByText(/./, { includeHiddenElements: true })).toBeNull();
  expect(within(untitled).getByLabelText(untitledName)).toBeOnTheScreen();
  expect(icons(untitledName)).toHaveLength(1);
  expect(icons('No icon')).toHaveLength(0);
  expect(icons('Local icon')).toHaveLength(0);
});

test.each([
  ['an empty feed', () => Promise.resolve([])],
  ['a failed feed', () => Promise.reject(new Error('Failed to load album'))],
])('%s leaves the button hidden', async (_case, feed) => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderMenu(feed);
  expect(buttonShown()).toBe(false);
  log.mockRestore();
});

test('an all-inactive feed shows the button and an empty menu', async () => {
  await renderMenu(Promise.resolve([link('Archive', false, 4), link('Old', 'false', 5)]));
  expect(buttonShown()).toBe(true);
  await openMenu();
  expect(entryLabels()).toEqual([]);
});
