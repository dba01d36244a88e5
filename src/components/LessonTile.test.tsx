import { fireEvent, render, screen } from '@testing-library/react-native';

import { netInfoReports } from '@/services/__fixtures__/netInfoReports';
import { turning } from '@/platform/turning';
import { LessonTile } from './LessonTile';

const thumbnail = () => screen.getByTestId('thumbnail');

test.each([
  ['loads again when the network comes back after it failed', true, 'a new picture'],
  ['is left alone when it had loaded', false, 'the same picture'],
])('a thumbnail %s', async (_case, fails, expected) => {
  const network = netInfoReports();
  await render(<LessonTile embedCode="vid00000001" title="Motion" playMark onPress={() => {}} />);
  const first = thumbnail();
  await network.offline();
  if (fails) await fireEvent(first, 'error');
  await network.online();
  expect(thumbnail() === first ? 'the same picture' : 'a new picture').toBe(expected);
});

test.each([
  ['a video id', 'vid00000001', 1],
  ['a code that is no video id', '../../velmorant/index_2020.html?', 0],
])('a lesson with %s asks for %d thumbnail', async (_case, embedCode, pictures) => {
  await render(<LessonTile embedCode={embedCode} title="Motion" playMark onPress={() => {}} />);
  expect(screen.queryAllByTestId('thumbnail')).toHaveLength(pictures);
});

describe("on a computer's window", () => {
  beforeEach(() => {
    jest.spyOn(turning, 'canTurn').mockReturnValue(false);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the pointer is over the card', 'hoverIn', 'hoverOut'],
    ['the card has focus', 'focus', 'blur'],
  ])('the whole title shows while %s', async (_case, enter, leave) => {
    await render(<LessonTile embedCode="vid00000001" title="Motion" playMark onPress={() => {}} />);
    const card = screen.getByRole('button', { name: 'Motion' });
    expect(screen.queryByTestId('whole-title')).toBeNull();
    await fireEvent(card, enter, { currentTarget: null });
    expect(screen.getByTestId('whole-title')).toHaveTextContent('Motion');
    await fireEvent(card, leave);
    expect(screen.queryByTestId('whole-title')).toBeNull();
  });
});

test('a phone shows no whole title on focus: its screen reader reads the card by name', async () => {
  await render(<LessonTile embedCode="vid00000001" title="Motion" playMark onPress={() => {}} />);
  await fireEvent(screen.getByRole('button', { name: 'Motion' }), 'focus', { currentTarget: null });
  expect(screen.queryByTestId('whole-title')).toBeNull();
});
