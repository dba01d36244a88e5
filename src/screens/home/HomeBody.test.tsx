import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterNextFrame, renderInStack, tasksQueuedNow } from '@/__fixtures__/renderInStack';
import type { Lesson } from '@/models/lesson';
import type { RootStackParamList } from '@/navigation';
import { keepTestCopiesIn, memoryCopies, videosFeed } from '@/services/__fixtures__/memoryCopies';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { fetchAllSchedule, fetchSubjects, fetchTodaySchedule, fetchVideos } from '@/services/feeds';
import { lesson } from '@/models/__fixtures__/lessons';
import { bannerTitle } from '@/models/onAirNow';
import { HomeBody } from './HomeBody';
import { HomeStartContext } from './homeStart';
import { DEFAULT_LATER_PARTS, type LaterParts, LaterPartsContext } from './laterParts';

jest.mock('@/services/feeds', () => ({
  ...jest.requireActual('@/services/feeds'),
  fetchSubjects: jest.fn(),
  fetchVideos: jest.fn(),
  fetchTodaySchedule: jest.fn(),
  fetchAllSchedule: jest.fn(),
}));

// The saved choice, kept in memory; every write is logged in order.
const mockStored = new Map<string, string>();
const mockWrites: [string, string][] = [];
const mockReads = { fail: false };
jest.mock('@/platform/preferences', () => ({
  preferences: {
    getString: async (key: string) => {
      if (mockReads.fail) throw new Error('storage is not available');
      return mockStored.get(key) ?? null;
    },
    setString: async (key: string, value: string) => {
      mockWrites.push([key, value]);
      mockStored.set(key, value);
    },
    setTogether: async (values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) {
        mockWrites.push([key, value]);
        mockStored.set(key, value);
      }
    },
  },
}));

jest.mock('@/platform/deviceScreen', () => ({
  keepAwakeOn: async () => {},
  keepAwakeOff: async () => {},
  lockPortraitUp: async () => {},
}));

// Class 5's catalogue: subjects interleaved, and one lesson whose subject differs only in case.
const CLASS_5 = [
  lesson(1, 'Physics', 'Motion'),
  lesson(2, 'Chemistry', 'Atoms'),
  lesson(3, 'physics', 'Forces, lower case'),
  lesson(4, 'Physics', 'Energy'),
  lesson(5, 'Physics', 'Waves'),
];
const PHYSICS_TITLES = ['Motion', 'Energy', 'Waves'];

/**
 * Answers the test gives by hand, one per request, keyed by class code: the latest request of a
 * code unless `which` names an earlier one (0 the first).
 */
function answersBy<T>() {
  type Answer = { resolve(value: T): void; reject(error: Error): void };
  const pending = new Map<string, Answer[]>();
  const request = (code: string, which: number) => pending.get(code)!.at(which)!;
  return {
    start: (code: string) =>
      new Promise<T>((resolve, reject) =>
        pending.set(code, [...(pending.get(code) ?? []), { resolve, reject }]),
      ),
    async resolve(code: string, value: T, which = -1) {
      await act(async () => request(code, which).resolve(value));
    },
    async reject(code: string, which = -1) {
      await act(async () => request(code, which).reject(new Error('Failed to load album')));
    },
  };
}

let subjectAnswers = answersBy<string[]>();
let videoAnswers = answersBy<Lesson[]>();

beforeEach(() => {
  jest.useFakeTimers();
  mockStored.clear();
  mockWrites.length = 0;
  mockReads.fail = false;
  subjectAnswers = answersBy();
  videoAnswers = answersBy();
  jest.mocked(fetchSubjects).mockImplementation((code) => subjectAnswers.start(code));
  jest.mocked(fetchVideos).mockImplementation((code) => videoAnswers.start(code));
  jest.mocked(fetchTodaySchedule).mockReturnValue(new Promise(() => {}));
  jest.mocked(fetchAllSchedule).mockReturnValue(new Promise(() => {}));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Stands in for the lesson player: shows the parameters it was opened with, in their order. */
function OpenedLesson({ route }: NativeStackScreenProps<RootStackParamList, 'Lesson'>) {
  const { params } = route;
  return (
    <Text>
      {`Opened ${Object.keys(params).join(',')}: ${params.id} ${params.standard} ${params.subject}`}
    </Text>
  );
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

// Home's later parts as the app hands them over: here, the banner's rule for a title grown old.
const LATER_PARTS: LaterParts = {
  ...DEFAULT_LATER_PARTS,
  bannerRule: { key: 'code/bannerRule', what: 'the banner rule', ask: async () => bannerTitle },
};

function HomeWithLaterParts() {
  return (
    <LaterPartsContext.Provider value={LATER_PARTS}>
      <HomeBody />
    </LaterPartsContext.Provider>
  );
}

async function showBody() {
  const result = await renderInStack([
    { name: 'Home', component: HomeWithLaterParts },
    { name: 'Lesson', component: OpenedLesson },
  ]);
  await settle();
  return result;
}

async function choose(control: RegExp, entry: string) {
  await fireEvent.press(screen.getByRole('button', { name: control }));
  await settle();
  const item = screen.getAllByRole('menuitem').find((candidate) => {
    return within(candidate).queryByText(entry, { exact: true }) !== null;
  });
  await fireEvent.press(item!);
  // The choice is drawn after the frame that closes the menu.
  await afterNextFrame();
  await settle();
}

async function menuEntries(control: RegExp): Promise<string[]> {
  await fireEvent.press(screen.getByRole('button', { name: control }));
  await settle();
  const items = screen.getAllByRole('menuitem');
  const entries = items.map((item) => within(item).getByText(/\w/).props.children as string);
  // Closed as a screen reader's escape gesture would, on the menu around the entries.
  let menu = items[0]!;
  while (menu.props.role !== 'menu') menu = menu.parent!;
  await fireEvent(menu, 'accessibilityEscape');
  await settle();
  return entries;
}

function gridTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => CLASS_5.some((l) => l.title === label));
}

const spinner = () => screen.queryByLabelText('Loading');

async function loadClass5() {
  await choose(/^Class, /, 'Class 5');
  await subjectAnswers.resolve('5', ['Physics', 'Chemistry', 'physics']);
  await videoAnswers.resolve('5', CLASS_5);
}

test('first start with nothing saved: empty selection and no catalogue requests', async () => {
  await showBody();
  expect(screen.getByRole('button', { name: 'Class, select class' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Subject, none chosen' })).toBeDisabled();
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(screen.getByLabelText('loading...')).toBeOnTheScreen();
  expect(fetchSubjects).not.toHaveBeenCalled();
  expect(fetchVideos).not.toHaveBeenCalled();
});

test('choosing a class asks for both catalogue files together and waits for both', async () => {
  await showBody();
  await choose(/^Class, /, 'Class 5');
  expect(fetchSubjects).toHaveBeenCalledWith('5', expect.anything());
  expect(jest.mocked(fetchVideos).mock.calls.map(([code]) => code)).toEqual(['5']);
  expect(spinner()).toBeOnTheScreen();

  await subjectAnswers.resolve('5', ['Physics', 'Chemistry']);
  expect(spinner()).toBeOnTheScreen();
  await videoAnswers.resolve('5', CLASS_5);
  expect(spinner()).toBeNull();
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(await menuEntries(/^Subject, /)).toEqual(['Physics', 'Chemistry']);
  expect(mockWrites).toEqual([]);
});

test.each([
  ['Verure RAREV', 'VerureRAREv'],
  ['General Studies', 'GeneralStudies'],
])('%s asks for the files of code %s', async (label, code) => {
  await showBody();
  await choose(/^Class, /, label);
  expect(fetchSubjects).toHaveBeenCalledWith(code, expect.anything());
  expect(jest.mocked(fetchVideos).mock.calls[0]?.[0]).toBe(code);
});

test('a subject shows exactly its lessons in feed order and saves the choice in order', async () => {
  await showBody();
  await loadClass5();
  await choose(/^Subject, /, 'Physics');
  expect(gridTitles()).toEqual(PHYSICS_TITLES);
  expect(mockWrites).toEqual([
    ['standard', '5'],
    ['subject', 'Physics'],
    ['standardLabel', 'Class 5'],
  ]);

  // The same subject again filters and saves again.
  await choose(/^Subject, /, 'Physics');
  expect(gridTitles()).toEqual(PHYSICS_TITLES);
  expect(mockWrites).toHaveLength(6);
});

test('a subject without lessons shows an empty grid, not the prompt', async () => {
  await showBody();
  await choose(/^Class, /, 'Class 5');
  await subjectAnswers.resolve('5', ['Physics', 'Arts']);
  await videoAnswers.resolve('5', CLASS_5);
  await choose(/^Subject, /, 'Arts');
  expect(screen.queryByText('Select Subject!')).toBeNull();
  expect(gridTitles()).toEqual([]);
});

test('"select class" after a class clears the subjects, logs and requests nothing', async () => {
  await showBody();
  await loadClass5();
  await choose(/^Class, /, 'select class');
  expect(console.log).toHaveBeenCalledWith('Invalid choice');
  expect(screen.getByRole('button', { name: 'Subject, none chosen' })).toBeDisabled();
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(fetchSubjects).toHaveBeenCalledTimes(1);
  expect(mockWrites).toEqual([]);
});

test('the saved choice comes back without a tap, both files requested together', async () => {
  mockStored.set('standard', '5').set('subject', 'Physics').set('standardLabel', 'Class 5');
  await showBody();
  expect(screen.getByRole('button', { name: 'Class, Class 5' })).toBeOnTheScreen();
  expect(fetchSubjects).toHaveBeenCalledWith('5', expect.anything());
  expect(jest.mocked(fetchVideos).mock.calls[0]?.[0]).toBe('5');
  expect(spinner()).toBeOnTheScreen();

  await videoAnswers.resolve('5', CLASS_5);
  expect(gridTitles()).toEqual(PHYSICS_TITLES);
  await subjectAnswers.resolve('5', ['Physics', 'Chemistry']);
  expect(screen.getByRole('button', { name: 'Subject, Physics' })).toBeOnTheScreen();
});

/** Home's body as the home screen draws it: starting from the class and subject its address names. */
function AddressedHome({ route }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return (
    <HomeStartContext.Provider value={route.params}>
      <HomeBody />
    </HomeStartContext.Provider>
  );
}

test("the class and subject home's address names stand in for the saved ones; the address follows a choice", async () => {
  mockStored.set('standard', '6').set('subject', 'Biology').set('standardLabel', 'Class 6');
  const view = await renderInStack([
    {
      name: 'Home',
      component: AddressedHome,
      initialParams: { standard: '5', subject: 'Physics' },
    },
  ]);
  await settle();
  expect(screen.getByRole('button', { name: 'Class, Class 5' })).toBeOnTheScreen();
  expect(jest.mocked(fetchVideos).mock.calls.map(([code]) => code)).toEqual(['5']);
  await videoAnswers.resolve('5', CLASS_5);
  expect(gridTitles()).toEqual(PHYSICS_TITLES);

  await subjectAnswers.resolve('5', ['Physics', 'Chemistry']);
  await choose(/^Subject, /, 'Chemistry');
  expect(view.navigation.getCurrentRoute()?.params).toEqual({
    standard: '5',
    subject: 'Chemistry',
  });
  // A subject chosen is saved, as on any home.
  expect([mockStored.get('standard'), mockStored.get('subject')]).toEqual(['5', 'Chemistry']);
});

test.each([
  ['only a subject', { subject: 'Physics' }],
  ['a class not in the table', { standard: '11', subject: 'Physics', standardLabel: 'Class 11' }],
  ['a code that is not its label', { standard: '6', subject: 'Physics', standardLabel: 'Class 5' }],
])('a saved choice with %s starts clean', async (_case, saved) => {
  Object.entries(saved).forEach(([key, value]) => mockStored.set(key, value));
  await showBody();
  expect(screen.getByRole('button', { name: 'Class, select class' })).toBeOnTheScreen();
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(fetchSubjects).not.toHaveBeenCalled();
  expect(fetchVideos).not.toHaveBeenCalled();
});

test('a store that cannot be read is logged and the body starts clean', async () => {
  mockReads.fail = true;
  await showBody();
  expect(console.error).toHaveBeenCalledWith(
    "Couldn't read the saved class and subject",
    expect.objectContaining({ message: 'storage is not available' }),
  );
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(fetchSubjects).not.toHaveBeenCalled();
});

test('answers for an earlier class that come late are dropped', async () => {
  await showBody();
  await choose(/^Class, /, 'Class 5');
  await choose(/^Class, /, 'Class 6');
  await subjectAnswers.resolve('6', ['Biology']);
  await videoAnswers.resolve('6', [lesson(61, 'Biology', 'Cells')]);
  await subjectAnswers.resolve('5', ['Physics']);
  await videoAnswers.resolve('5', CLASS_5);
  expect(await menuEntries(/^Subject, /)).toEqual(['Biology']);
  await choose(/^Subject, /, 'Biology');
  expect(screen.getByRole('button', { name: 'Cells' })).toBeOnTheScreen();
  expect(gridTitles()).toEqual([]);
});

test('a subject chosen before the lessons arrive is shown when they do', async () => {
  await showBody();
  await choose(/^Class, /, 'Class 5');
  await subjectAnswers.resolve('5', ['Physics']);
  await choose(/^Subject, /, 'Physics');
  expect(spinner()).toBeOnTheScreen();
  await videoAnswers.resolve('5', CLASS_5);
  expect(gridTitles()).toEqual(PHYSICS_TITLES);
});

test.each([
  ['subjects', 'a class just chosen'],
  ['videos', 'a class just chosen'],
  ['subjects', 'the saved choice'],
  ['videos', 'the saved choice'],
])(
  'when the %s request of %s fails, "Try again" asks for it alone and keeps the choice',
  async (failing, start) => {
    const saved = start === 'the saved choice';
    if (saved)
      mockStored.set('standard', '5').set('subject', 'Physics').set('standardLabel', 'Class 5');
    await showBody();
    if (!saved) await choose(/^Class, /, 'Class 5');
    if (failing === 'subjects') {
      await subjectAnswers.reject('5');
      await videoAnswers.resolve('5', CLASS_5);
    } else {
      await videoAnswers.reject('5');
      await subjectAnswers.resolve('5', ['Physics']);
    }
    expect(spinner()).toBeNull();
    expect(screen.getByText("Couldn't load the lessons.")).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    expect(fetchSubjects).toHaveBeenCalledTimes(failing === 'subjects' ? 2 : 1);
    expect(fetchVideos).toHaveBeenCalledTimes(failing === 'videos' ? 2 : 1);
    if (failing === 'subjects') await subjectAnswers.resolve('5', ['Physics']);
    else await videoAnswers.resolve('5', CLASS_5);
    expect(screen.getByRole('button', { name: 'Class, Class 5' })).toBeOnTheScreen();
    if (saved) expect(gridTitles()).toEqual(PHYSICS_TITLES);
    else expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
    expect(await menuEntries(/^Subject, /)).toEqual(['Physics']);
  },
);

test('a restored lessons request pending for 20 s can be started over; the old answer is dropped', async () => {
  mockStored.set('standard', '5').set('subject', 'Physics').set('standardLabel', 'Class 5');
  await showBody();
  await subjectAnswers.resolve('5', ['Physics', 'Chemistry']);
  await act(async () => {
    jest.advanceTimersByTime(19_900);
  });
  expect(screen.queryByText('This is taking longer than usual.')).toBeNull();
  await settle();
  await settle();
  expect(screen.getByText('This is taking longer than usual.')).toBeOnTheScreen();
  expect(spinner()).toBeOnTheScreen();

  // By now the live player, which never plays here, offers its own "Try again" too.
  const pending = screen.getByText('This is taking longer than usual.').parent;
  await fireEvent.press(within(pending!).getByText('Try again'));
  // Only the request still on its way is made again, and the wait is counted afresh.
  expect(fetchSubjects).toHaveBeenCalledTimes(1);
  expect(fetchVideos).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('This is taking longer than usual.')).toBeNull();

  await videoAnswers.resolve('5', CLASS_5);
  expect(gridTitles()).toEqual(PHYSICS_TITLES);
  await videoAnswers.resolve('5', [lesson(9, 'Physics', 'Stale')], 0);
  expect(screen.queryByRole('button', { name: 'Stale' })).toBeNull();
  expect(gridTitles()).toEqual(PHYSICS_TITLES);
});

test('a new class choice while the spinner shows counts its 20 s afresh', async () => {
  await showBody();
  await choose(/^Class, /, 'Class 5');
  await act(async () => {
    jest.advanceTimersByTime(15_000);
  });
  await choose(/^Class, /, 'Class 6');
  await act(async () => {
    jest.advanceTimersByTime(15_000);
  });
  expect(screen.queryByText('This is taking longer than usual.')).toBeNull();
});

test('when the network comes back the files that failed are asked for once, keeping the choice', async () => {
  const network = netInfoReports();
  mockStored.set('standard', '5').set('subject', 'Physics').set('standardLabel', 'Class 5');
  await showBody();
  await network.offline();
  await subjectAnswers.reject('5');
  await videoAnswers.reject('5');
  expect(
    screen.getByText("You're offline. This class hasn't been saved on this device yet."),
  ).toBeOnTheScreen();

  await network.online();
  expect(fetchSubjects).toHaveBeenCalledTimes(2);
  expect(fetchVideos).toHaveBeenCalledTimes(2);
  await subjectAnswers.resolve('5', ['Physics']);
  await videoAnswers.resolve('5', CLASS_5);
  expect(gridTitles()).toEqual(PHYSICS_TITLES);

  await network.offline();
  await network.online();
  expect(fetchVideos).toHaveBeenCalledTimes(2);
});

test('a saved subject the class no longer offers is let go and the area asks for one', async () => {
  mockStored.set('standard', '5').set('subject', 'Physics').set('standardLabel', 'Class 5');
  await showBody();
  await videoAnswers.resolve('5', CLASS_5);
  await subjectAnswers.resolve('5', ['Chemistry']);
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Subject, none chosen' })).toBeOnTheScreen();
  expect(gridTitles()).toEqual([]);
});

test('the banner title is fetched at start and every 300 s; a failed refresh keeps it', async () => {
  jest
    .mocked(fetchTodaySchedule)
    .mockResolvedValueOnce('Morning Maths')
    .mockRejectedValueOnce(new Error('Failed to load schedule'))
    .mockResolvedValueOnce('Noon Science');
  const { unmount } = await showBody();
  expect(screen.getByLabelText('Morning Maths')).toBeOnTheScreen();

  await act(async () => {
    jest.advanceTimersByTime(300_000);
  });
  expect(fetchTodaySchedule).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Morning Maths')).toBeOnTheScreen();

  await act(async () => {
    jest.advanceTimersByTime(300_000);
  });
  expect(screen.getByLabelText('Noon Science')).toBeOnTheScreen();

  await unmount();
  jest.advanceTimersByTime(900_000);
  expect(fetchTodaySchedule).toHaveBeenCalledTimes(3);
});

test('a title that refreshes have failed to renew for over a slot gives way to the schedule', async () => {
  jest.setSystemTime(new Date(2026, 11, 20, 10, 0));
  const date = '20.12.2026';
  jest
    .mocked(fetchTodaySchedule)
    .mockResolvedValueOnce('Morning Maths')
    .mockRejectedValue(new Error('Failed to load schedule'));
  jest
    .mocked(fetchAllSchedule)
    .mockResolvedValue([[{ date, time: '12.00 am', program: 'By the schedule', id: '1' }]]);
  await showBody();
  expect(screen.getByLabelText('Morning Maths')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(29 * 60_000);
  });
  expect(screen.getByLabelText('Morning Maths')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(2 * 60_000);
  });
  // The schedule and the rule that reads it, asked for now, start in tasks of their own.
  await tasksQueuedNow();
  expect(screen.queryByLabelText('Morning Maths')).toBeNull();
  expect(screen.getByLabelText('By the schedule')).toBeOnTheScreen();
});

test('a tap on the third card opens that lesson by its key: class code, subject and id', async () => {
  await showBody();
  await loadClass5();
  await choose(/^Subject, /, 'Physics');
  await fireEvent.press(screen.getByRole('button', { name: 'Waves' }));
  await settle();
  expect(screen.getByText('Opened standard,subject,id: 5 5 Physics')).toBeOnTheScreen();
});

test('a quick second tap does not open the lesson twice', async () => {
  await showBody();
  await loadClass5();
  await choose(/^Subject, /, 'Physics');
  const card = screen.getByRole('button', { name: 'Waves' });
  await fireEvent.press(card);
  await fireEvent.press(card);
  await settle();
  expect(screen.getAllByText(/^Opened /, { includeHiddenElements: true })).toHaveLength(1);
});

test('the cards show their thumbnails from the video service', async () => {
  await showBody();
  await loadClass5();
  await choose(/^Subject, /, 'Physics');
  const thumbnails = screen.container
    .queryAll((node) => typeof node.type === 'string' && node.props.source?.uri !== undefined)
    .map((node) => node.props.source.uri);
  expect(thumbnails).toEqual(
    [1, 4, 5].map((id) => `https://i.ytimg.com/vi/v000000000${id}/hqdefault.jpg`),
  );
});

describe('saved copies', () => {
  const SAVED_AT = new Date(2026, 11, 20, 10, 32).getTime();
  let saved: ReturnType<typeof memoryCopies>;

  beforeEach(() => {
    // A few minutes after the copies were saved: the saved title is still what is on air.
    jest.setSystemTime(SAVED_AT + 5 * 60_000);
    saved = memoryCopies();
    keepTestCopiesIn(saved.store);
    mockStored.set('standard', '5').set('subject', 'Physics').set('standardLabel', 'Class 5');
    saved.save('class/5/subjects', [{ subject: 'Physics' }, { subject: 'Chemistry' }], SAVED_AT);
    saved.save('class/5/lessons', videosFeed(CLASS_5), SAVED_AT);
    saved.save(
      'appData/today',
      { data: [{ currentProgram: 1, program: 'Morning Maths' }] },
      SAVED_AT,
    );
  });

  afterEach(() => keepTestCopiesIn(undefined));

  test('a returning student sees the saved choice and lessons at once; offline they stay, marked', async () => {
    const network = netInfoReports();
    await showBody();
    // Before any answer: the saved lessons, no spinner, and no line while the refresh is on its way.
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Subject, Physics' })).toBeOnTheScreen();
    expect(gridTitles()).toEqual(PHYSICS_TITLES);
    expect(screen.getByLabelText('Morning Maths')).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline/)).toBeNull();

    await network.offline();
    await subjectAnswers.reject('5');
    await videoAnswers.reject('5');
    expect(gridTitles()).toEqual(PHYSICS_TITLES);
    expect(screen.queryByText("Couldn't load the lessons.")).toBeNull();
    expect(screen.getByText('Offline · saved 20 Dec, 10:32')).toBeOnTheScreen();

    // The network back: the fresh lessons replace the saved ones and the line goes.
    await network.online();
    await subjectAnswers.resolve('5', ['Physics']);
    await videoAnswers.resolve('5', [lesson(9, 'Physics', 'Optics')]);
    expect(screen.getByRole('button', { name: 'Optics' })).toBeOnTheScreen();
    expect(gridTitles()).toEqual([]);
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  test('answers that come before the saved copies are read are never covered by them', async () => {
    saved.holdReads();
    await showBody();
    await subjectAnswers.resolve('5', ['Physics']);
    await videoAnswers.resolve('5', [lesson(9, 'Physics', 'Optics')]);
    await act(async () => saved.releaseReads());
    await settle();
    expect(screen.getByRole('button', { name: 'Optics' })).toBeOnTheScreen();
    expect(gridTitles()).toEqual([]);
  });

  test('a saved copy the decoder no longer takes is dropped, never shown', async () => {
    saved.save('class/5/lessons', [{ id: 1, subject: 'Physics' }], SAVED_AT);
    await showBody();
    expect(spinner()).toBeOnTheScreen();
    expect(saved.copies.has('class/5/lessons')).toBe(false);
    await subjectAnswers.reject('5');
    await videoAnswers.reject('5');
    expect(screen.getByText("Couldn't load the lessons.")).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  test("a class chosen later shows its own saved lessons, not the earlier class's line", async () => {
    saved.save('class/6/subjects', [{ subject: 'Physics' }], SAVED_AT + 60_000);
    saved.save('class/6/lessons', videosFeed([lesson(7, 'Physics', 'Optics')]), SAVED_AT + 60_000);
    await showBody();
    await subjectAnswers.reject('5');
    await videoAnswers.reject('5');
    await choose(/^Class, /, 'Class 6');
    await choose(/^Subject, /, 'Physics');
    expect(screen.getByRole('button', { name: 'Optics' })).toBeOnTheScreen();
    expect(screen.queryByText(/ · saved /)).toBeNull();
    // The device has a network: the host failed.
    await videoAnswers.reject('6');
    expect(screen.getByText("Couldn't refresh · saved 20 Dec, 10:33")).toBeOnTheScreen();
  });

  describe('a day later, offline', () => {
    const DAY_LATER = SAVED_AT + 24 * 3600_000;
    const programme = (date: string, time: string, program: string) => ({
      date,
      time,
      program,
      id: `${date} ${time}`,
    });

    beforeEach(() => {
      jest.setSystemTime(DAY_LATER);
      jest.mocked(fetchTodaySchedule).mockRejectedValue(new Error('Network request failed'));
      jest.mocked(fetchAllSchedule).mockRejectedValue(new Error('Network request failed'));
    });

    test("the banner names what the saved schedule has on air now, never the copy's title", async () => {
      const day = (date: string) => [
        programme(date, '6.00 am', 'Good Morning'),
        programme(date, '10.30 am', `Physics of ${date}`),
        programme(date, '11.00 am', 'News'),
      ];
      saved.save('appData/schedule', { data: [day('20.12.2026'), day('21.12.2026')] }, SAVED_AT);
      await showBody();
      await settle();
      expect(screen.getByLabelText('Physics of 21.12.2026')).toBeOnTheScreen();
      expect(screen.getByText('Now')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Morning Maths')).toBeNull();

      // Half an hour on, by the clock alone, the next programme.
      await act(async () => {
        jest.advanceTimersByTime(30 * 60_000);
      });
      expect(screen.getByLabelText('News')).toBeOnTheScreen();
    });

    test('with no saved schedule the banner shows nothing of "Now"', async () => {
      await showBody();
      await settle();
      expect(screen.queryByText('Now')).toBeNull();
      expect(screen.queryByLabelText('Morning Maths')).toBeNull();
      expect(screen.queryByLabelText('loading...')).toBeNull();
    });
  });
});
