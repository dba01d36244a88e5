import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { afterNextFrame, renderInStack } from '@/__fixtures__/renderInStack';
import type { Lesson } from '@/models/lesson';
import type { RootStackParamList } from '@/navigation';
import { allowTurning } from '@/platform/deviceScreen';
import { lessonPlayer } from '@/platform/lessonPlayer';
import { linkSharing } from '@/platform/share';
import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { fetchSubjects, fetchVideos } from '@/services/feeds';
import { lesson } from '@/models/__fixtures__/lessons';
import { feedRequests } from '@/hooks/feedRequests';
import { useFeed } from '@/hooks/useFeed';
import { LessonScreen } from './LessonScreen';

jest.mock('@/services/feeds', () => ({
  ...jest.requireActual('@/services/feeds'),
  fetchSubjects: jest.fn(),
  fetchVideos: jest.fn(),
}));

jest.mock('@/platform/deviceScreen', () => ({ allowTurning: jest.fn(async () => {}) }));

// The share adapter as a browser without a share sheet has it.
jest.mock('@/platform/share', () => ({
  linkSharing: { kind: 'copy', shareLink: jest.fn(async () => 'copied') },
}));

// The player adapter, replaced by one that shows what it was asked to play.
type FakeController = { url: string; loads: string[]; released: boolean };
jest.mock('@/platform/lessonPlayer', () => {
  const { Text } = require('react-native');
  const PLAYABLE = { videoId: 'aaaaaaaaaaa', frameFailed: false };
  return {
    lessonPlayer: {
      createController: jest.fn((url: string) => ({
        url,
        loads: [] as string[],
        released: false,
        load(next: string) {
          this.loads.push(next);
        },
        release() {
          this.released = true;
        },
        retry() {},
        setCaptions() {},
        subscribeProgress: () => () => {},
        // Playing as far as the box around the player can tell.
        subscribe: () => () => {},
        getSnapshot: () => PLAYABLE,
      })),
      View: ({ controller }: { controller: FakeController }) => (
        <Text>{`Player: ${controller.loads.at(-1) ?? controller.url}`}</Text>
      ),
    },
  };
});

const PHYSICS = [
  lesson(51, 'Physics', 'Motion in a Straight Line'),
  lesson(52, 'Physics', 'Work, Energy and Power'),
  lesson(53, 'Physics', 'Straight LINES and waves'),
];
const ALL = [PHYSICS[0]!, lesson(54, 'Chemistry', 'Atoms'), PHYSICS[1]!, PHYSICS[2]!];
const CLASS_6 = [lesson(61, 'Biology', 'Cells'), lesson(62, 'biology', 'Tissues')];

const controller = () =>
  jest.mocked(lessonPlayer.createController).mock.results.at(-1)!.value as FakeController;

/** Answers the test resolves by hand, one per request, keyed by class code. */
function deferred<T>() {
  const answers = new Map<string, { resolve(value: T): void; reject(error: Error): void }>();
  const start = (code: string) =>
    new Promise<T>((resolve, reject) => answers.set(code, { resolve, reject }));
  return { answers, start };
}
let subjects: ReturnType<typeof deferred<string[]>>;
let videos: ReturnType<typeof deferred<Lesson[]>>;

// Paper's menu runs its closing animation once when it mounts; a press before it ends is undone.
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

beforeEach(() => {
  jest.useFakeTimers();
  subjects = deferred();
  videos = deferred();
  jest.mocked(fetchSubjects).mockImplementation((code) => subjects.start(code));
  jest.mocked(fetchVideos).mockImplementation((code) => videos.start(code));
});
afterEach(() => jest.useRealTimers());

const LESSON_SCREEN = {
  name: 'Lesson',
  component: LessonScreen,
  options: { headerShown: true, title: 'Back To Zelvora Live' },
};

/** Opens the lesson by key, with no answers at hand yet. */
async function openByKey(id: number) {
  const params: RootStackParamList['Lesson'] = { standard: '5', subject: 'Physics', id };
  const view = await renderInStack([{ ...LESSON_SCREEN, initialParams: params }]);
  await settle();
  return view;
}

/** Opens the lesson, its class's lessons answered at once. */
async function openScreen(playing: Lesson = PHYSICS[1]!, lessons: readonly Lesson[] = ALL) {
  const view = await openByKey(playing.id);
  await act(async () => videos.answers.get('5')!.resolve([...lessons]));
  return { view };
}

async function answerSubjects(code: string, names: string[]) {
  await act(async () => subjects.answers.get(code)!.resolve(names));
}

// The playing lesson's card says so after its title.
const PLAYING = /, playing$/;
const cardNames = () =>
  within(screen.getByLabelText('Lessons'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);
const cardTitles = () => cardNames().map((name) => name.replace(PLAYING, ''));
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const card = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escape(title)}(, playing)?$`) });
// The mark is a picture inside the named card, so screen readers skip it.
const hasPlayMark = (title: string) =>
  within(card(title)).queryByTestId('play-mark', { includeHiddenElements: true }) !== null;

async function choose(control: RegExp, entry: string) {
  await fireEvent.press(screen.getByRole('button', { name: control }));
  await settle();
  await fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  // The choice is drawn after the frame that closes the menu.
  await afterNextFrame();
  await settle();
}

test('opens on the home choice: class at once, then the home lessons with the playing one unmarked', async () => {
  await openScreen();
  expect(lessonPlayer.createController).toHaveBeenCalledWith(PHYSICS[1]!.url, {
    autoplay: true,
    loop: true,
    captions: null,
  });
  expect(screen.getByRole('button', { name: 'Class, Class 5' })).toBeOnTheScreen();
  // The subject handed over shows while the class's subjects are on their way, not yet to pick.
  expect(screen.getByRole('button', { name: 'Subject, Physics' })).toBeDisabled();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(fetchSubjects).toHaveBeenCalledWith('5', expect.anything());
  // The player and the grid share one request for the class's lessons.
  expect(fetchVideos).toHaveBeenCalledTimes(1);

  await answerSubjects('5', ['Chemistry', 'Physics']);
  expect(screen.getByRole('button', { name: 'Subject, Physics' })).toBeOnTheScreen();
  expect(cardTitles()).toEqual(PHYSICS.map((l) => l.title));
  expect(PHYSICS.map((l) => hasPlayMark(l.title))).toEqual([true, false, true]);
  expect(cardNames().filter((name) => PLAYING.test(name))).toEqual([
    `${PHYSICS[1]!.title}, playing`,
  ]);
});

test('the screen turns with the phone, whatever ways an earlier screen left it', async () => {
  await openScreen();
  expect(allowTurning).toHaveBeenCalledTimes(1);
});

test('a tap switches the player in place and moves the mark; a tap on the playing card reloads it', async () => {
  await openScreen();
  await answerSubjects('5', ['Physics']);

  await fireEvent.press(card(PHYSICS[2]!.title));
  expect(screen.getByText(`Player: ${PHYSICS[2]!.url}`)).toBeOnTheScreen();
  expect(PHYSICS.map((l) => hasPlayMark(l.title))).toEqual([true, true, false]);

  await fireEvent.press(card(PHYSICS[2]!.title));
  expect(controller().loads).toEqual([PHYSICS[2]!.url, PHYSICS[2]!.url]);
  expect(hasPlayMark(PHYSICS[2]!.title)).toBe(false);
});

test('the heading names the lesson in the player with its class and subject, also after a switch', async () => {
  await openScreen();
  const heading = () => screen.getByRole('header');
  expect(heading()).toHaveAccessibleName(`${PHYSICS[1]!.title}, Class 5, Physics`);
  expect(within(heading()).getByText(PHYSICS[1]!.title)).toBeOnTheScreen();
  await answerSubjects('5', ['Physics']);

  await fireEvent.press(card(PHYSICS[2]!.title));
  expect(heading()).toHaveAccessibleName(`${PHYSICS[2]!.title}, Class 5, Physics`);
  // A class chosen since does not rename the lesson still playing.
  await choose(/^Class/, 'Class 6');
  expect(heading()).toHaveAccessibleName(`${PHYSICS[2]!.title}, Class 5, Physics`);
});

test('where a feed repeats an id, only the card tapped (or opened) is the playing one', async () => {
  // Two lessons under one id: the second is the same record published again under a new title.
  const again = { ...PHYSICS[0]!, title: 'Motion, once more' } as Lesson;
  const list = [PHYSICS[0]!, PHYSICS[1]!, again];
  await openScreen(PHYSICS[0]!, [...list, ALL[1]!]);
  await answerSubjects('5', ['Physics']);
  expect(cardTitles()).toEqual([PHYSICS[0]!.title, PHYSICS[1]!.title, again.title]);
  expect(list.map((l) => hasPlayMark(l.title))).toEqual([false, true, true]);

  await fireEvent.press(card(again.title));
  expect(list.map((l) => hasPlayMark(l.title))).toEqual([true, true, false]);
});

test('a request pending for 20 s offers a fresh start; the old answer is dropped', async () => {
  await openScreen();
  await act(async () => {
    jest.advanceTimersByTime(20_000);
  });
  expect(screen.getByText('This is taking longer than usual.')).toBeOnTheScreen();
  const first = subjects.answers.get('5')!;
  await fireEvent.press(screen.getByText('Try again'));
  expect(fetchSubjects).toHaveBeenCalledTimes(2);
  await answerSubjects('5', ['Physics']);
  await act(async () => first.resolve(['Stale subject']));
  await choose(/^Subject/, 'Physics');
  expect(cardTitles()).toEqual(PHYSICS.map((l) => l.title));
  expect(screen.queryByRole('menuitem', { name: 'Stale subject' })).toBeNull();
});

test('a subjects request that failed is asked for again, once, when the network comes back', async () => {
  const network = netInfoReports();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await openScreen();
  await network.offline();
  await act(async () => subjects.answers.get('5')!.reject(new Error('Failed to load album')));
  expect(
    screen.getByText("You're offline. This class hasn't been saved on this device yet."),
  ).toBeOnTheScreen();
  await network.online();
  expect(fetchSubjects).toHaveBeenCalledTimes(2);
  await answerSubjects('5', ['Physics']);
  expect(screen.getByRole('button', { name: 'Subject, Physics' })).toBeOnTheScreen();
  await network.offline();
  await network.online();
  expect(fetchSubjects).toHaveBeenCalledTimes(2);
});

describe('search', () => {
  async function search(text: string) {
    await fireEvent.changeText(screen.getByLabelText('Search lessons'), text);
  }

  beforeEach(async () => {
    await openScreen();
    await answerSubjects('5', ['Chemistry', 'Physics']);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  });

  test.each([
    ['capitals', 'LINE', [51, 53]],
    ['a space that counts', 'n a', [51]],
    ['a leading space inside a title', ' energy', [52]],
    ['a leading space before the first word', ' work', []],
    ['no match', 'Atoms', []],
    ['text typed and then deleted', '', [51, 52, 53]],
  ])('%s', async (_case, text, ids) => {
    await search('w');
    await search(text);
    const titles = ids.map((id) => PHYSICS.find((l) => l.id === id)!.title);
    if (titles.length > 0) expect(cardTitles()).toEqual(titles);
    else expect(screen.getByText(`No lessons match "${text}".`)).toBeOnTheScreen();
    expect(screen.queryByText('Select Subject!')).toBeNull();
  });

  test('clear shows every lesson again and closes the box, which opens empty next time', async () => {
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await search('energy');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardTitles()).toHaveLength(3);
    expect(screen.queryByLabelText('Search lessons')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByLabelText('Search lessons').props.value ?? '').toBe('');
    expect(cardTitles()).toHaveLength(3);
  });

  test('another subject shows all its lessons while the old text stays in the box', async () => {
    await search('line');
    await choose(/^Subject/, 'Chemistry');
    expect(cardTitles()).toEqual(['Atoms']);
    expect(screen.getByLabelText('Search lessons')).toBeOnTheScreen();
  });
});

test('a class chosen here loads its own lessons and leaves the home choice and saved keys alone', async () => {
  await AsyncStorage.multiSet([
    ['standard', '5'],
    ['subject', 'Physics'],
    ['standardLabel', 'Class 5'],
  ]);
  await openScreen();
  await answerSubjects('5', ['Physics']);

  await choose(/^Class/, 'Class 6');
  expect(fetchSubjects).toHaveBeenLastCalledWith('6', expect.anything());
  expect(jest.mocked(fetchVideos).mock.calls.at(-1)?.[0]).toBe('6');
  await answerSubjects('6', ['Biology', 'biology']);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => videos.answers.get('6')!.resolve(CLASS_6));
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();

  await choose(/^Subject/, 'Biology');
  expect(cardTitles()).toEqual(['Cells']);
  expect(screen.getByText(`Player: ${PHYSICS[1]!.url}`)).toBeOnTheScreen();

  expect(await AsyncStorage.multiGet(['standard', 'subject', 'standardLabel'])).toEqual([
    ['standard', '5'],
    ['subject', 'Physics'],
    ['standardLabel', 'Class 5'],
  ]);
});

test('answers for an earlier class are dropped', async () => {
  await openScreen();
  await answerSubjects('5', ['Physics']);
  await choose(/^Class/, 'Class 6');
  await choose(/^Class/, 'Class 7');

  await answerSubjects('7', ['Music']);
  await act(async () => videos.answers.get('7')!.resolve([lesson(71, 'Music', 'Ragas')]));
  await answerSubjects('6', ['Biology']);
  await act(async () => videos.answers.get('6')!.resolve(CLASS_6));

  await choose(/^Subject/, 'Music');
  expect(screen.queryByRole('menuitem', { name: 'Biology' })).toBeNull();
  expect(cardTitles()).toEqual(['Ragas']);
});

test('a subject chosen before the lessons arrive is filled in when they do', async () => {
  await openScreen();
  await answerSubjects('5', ['Physics']);
  await choose(/^Class/, 'Class 6');
  await answerSubjects('6', ['Biology']);
  await choose(/^Subject/, 'Biology');
  await act(async () => videos.answers.get('6')!.resolve(CLASS_6));
  expect(cardTitles()).toEqual(['Cells']);
});

test('"select class" empties the subjects, asks for nothing and leaves the player', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openScreen();
  await answerSubjects('5', ['Physics']);
  await choose(/^Class/, 'select class');

  expect(log).toHaveBeenCalledWith('Invalid choice');
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Subject, none chosen' })).toBeDisabled();
  expect(fetchSubjects).toHaveBeenCalledTimes(1);
  expect(fetchVideos).toHaveBeenCalledTimes(1);
  expect(controller().loads).toEqual([]);
  log.mockRestore();
});

test('a failed request offers "Try again", which asks once more; the player plays on', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await openScreen();
  await act(async () => subjects.answers.get('5')!.reject(new Error('Failed to load album')));
  expect(screen.getByText("Couldn't load the lessons.")).toBeOnTheScreen();
  expect(error).toHaveBeenCalled();

  await choose(/^Class/, 'Class 6');
  await answerSubjects('6', ['Biology']);
  await act(async () => videos.answers.get('6')!.reject(new Error('Failed to load album')));
  expect(screen.getByText("Couldn't load the lessons.")).toBeOnTheScreen();

  // The menus' animations run the clock on, past the failed class 5's first retry; "Try again"
  // asks only for what failed: class 6's lessons.
  const asked = (fetch: jest.Mock) => fetch.mock.calls.length;
  const [videosBefore, subjectsBefore] = [
    asked(jest.mocked(fetchVideos)),
    asked(jest.mocked(fetchSubjects)),
  ];
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(asked(jest.mocked(fetchVideos))).toBe(videosBefore + 1);
  expect(asked(jest.mocked(fetchSubjects))).toBe(subjectsBefore);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => videos.answers.get('6')!.resolve(CLASS_6));
  expect(screen.getByText('Select Subject!')).toBeOnTheScreen();
  expect(controller().released).toBe(false);
  error.mockRestore();
});

test('closing the screen releases the player', async () => {
  const { view } = await openScreen();
  await view.unmount();
  expect(controller().released).toBe(true);
});

describe('by key', () => {
  test("its class's lessons asked for here: the player's place waits, then the lesson plays", async () => {
    await openByKey(PHYSICS[2]!.id);
    expect(screen.getByLabelText('Loading the lesson')).toBeOnTheScreen();
    expect(lessonPlayer.createController).not.toHaveBeenCalled();
    await act(async () => videos.answers.get('5')!.resolve(ALL));
    expect(screen.getByText(`Player: ${PHYSICS[2]!.url}`)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the lesson')).toBeNull();
  });

  test('lessons that fail to come say so in its place; "Try again" asks again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openByKey(PHYSICS[2]!.id);
    await act(async () => videos.answers.get('5')!.reject(new Error('Failed to load album')));
    expect(screen.getByText("Couldn't load the lesson.")).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]!);
    expect(fetchVideos).toHaveBeenCalledTimes(2);
    await act(async () => videos.answers.get('5')!.resolve(ALL));
    expect(screen.getByText(`Player: ${PHYSICS[2]!.url}`)).toBeOnTheScreen();
  });

  test("a lesson no longer among its class's lessons says so over the subject's others", async () => {
    await openScreen(lesson(99, 'Physics', 'Gone'));
    await answerSubjects('5', ['Physics']);
    expect(screen.getByText("This lesson isn't available any more.")).toBeOnTheScreen();
    expect(lessonPlayer.createController).not.toHaveBeenCalled();
    expect(cardTitles()).toEqual(PHYSICS.map((l) => l.title));
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();

    // One of the others plays when tapped.
    await fireEvent.press(card(PHYSICS[0]!.title));
    expect(screen.getByText(`Player: ${PHYSICS[0]!.url}`)).toBeOnTheScreen();
    expect(screen.queryByText("This lesson isn't available any more.")).toBeNull();
  });

  test("a lesson opened from home plays at once from home's answers, asking for nothing", async () => {
    function Home({ navigation }: { navigation: { push(name: 'Lesson', params: object): void } }) {
      const lessons = useFeed(feedRequests.lessons('5'));
      const subjectNames = useFeed(feedRequests.subjects('5'));
      if (!lessons.value || !subjectNames.value) return null;
      return (
        <Pressable
          onPress={() => navigation.push('Lesson', { standard: '5', subject: 'Physics', id: 52 })}
        >
          <Text>open</Text>
        </Pressable>
      );
    }
    await renderInStack([{ name: 'Home', component: Home }, LESSON_SCREEN]);
    await answerSubjects('5', ['Physics']);
    await act(async () => videos.answers.get('5')!.resolve(ALL));
    await fireEvent.press(screen.getByText('open'));
    // The tap's own frame: the lesson's name over the player's empty box; the app bar's buttons,
    // the player, the selectors and the lessons come with the next.
    expect(screen.getByText(PHYSICS[1]!.title)).toBeOnTheScreen();
    expect(screen.queryByText(/^Player: /)).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Class|Subject), |^Search$/ })).toBeNull();
    await settle();
    expect(screen.getByText(`Player: ${PHYSICS[1]!.url}`)).toBeOnTheScreen();
    expect(cardTitles()).toEqual(PHYSICS.map((l) => l.title));
    expect([fetchVideos, fetchSubjects].map((f) => jest.mocked(f).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });
});

test('the lesson switched to is the one the address names', async () => {
  const { view } = await openScreen();
  await answerSubjects('5', ['Physics']);
  await fireEvent.press(card(PHYSICS[2]!.title));
  expect(view.navigation.getCurrentRoute()?.params).toEqual({
    standard: '5',
    subject: 'Physics',
    id: PHYSICS[2]!.id,
  });
});

test('"Copy link" hands on the https address of the lesson and says "Link copied"', async () => {
  await openScreen();
  await answerSubjects('5', ['Physics']);
  await fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
  expect(linkSharing.shareLink).toHaveBeenCalledWith({
    title: PHYSICS[1]!.title,
    url: `https://app.zelvora.example/lesson/5/Physics/${PHYSICS[1]!.id}`,
  });
  expect(await screen.findByText('Link copied')).toBeOnTheScreen();
});
