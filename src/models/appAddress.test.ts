import { addressOfPlace, type Place, placeOfAddress } from './appAddress';

const lesson = (standard: string, subject: string, id: number): Place => ({
  name: 'Lesson',
  params: { standard, subject, id },
});

test.each<[string, Place]>([
  ['/', { name: 'Home' }],
  ['/?class=8', { name: 'Home', params: { standard: '8' } }],
  ['/?class=8&subject=English', { name: 'Home', params: { standard: '8', subject: 'English' } }],
  [
    '/?class=Plus1&subject=Social%20Science',
    { name: 'Home', params: { standard: 'Plus1', subject: 'Social Science' } },
  ],
  ['/lesson/8/English/1234', lesson('8', 'English', 1234)],
  ['/lesson/VerureRAREv/Arts%20%26%20Crafts/0', lesson('VerureRAREv', 'Arts & Crafts', 0)],
  ['/lesson/10/Maths%2FGeometry/-7', lesson('10', 'Maths/Geometry', -7)],
  ['/lesson/5/%E0%B4%AE%E0%B4%B2%E0%B4%AF%E0%B4%BE%E0%B4%B3%E0%B4%82/9', lesson('5', 'മലയാളം', 9)],
  ['/schedule', { name: 'Schedule' }],
  ['/online-class', { name: 'OnlineClass', params: { page: 'start' } }],
  ['/online-class/2020', { name: 'OnlineClass', params: { page: '2020' } }],
  ['/about', { name: 'About' }],
  ['/contact', { name: 'Contact' }],
  [
    '/page?url=https%3A%2F%2Fpages.zelvora.example%2Fa%3Fb%3D1%23c',
    { name: 'WebPage', params: { url: 'https://pages.zelvora.example/a?b=1#c' } },
  ],
])('%s is the address of its place, both ways', (address, place) => {
  expect(placeOfAddress(address)).toEqual(place);
  expect(addressOfPlace(place)).toBe(address);
});

test.each<[string, Place]>([
  ['schedule', { name: 'Schedule' }],
  ['/schedule/', { name: 'Schedule' }],
  ['/about?from=drawer', { name: 'About' }],
  ['/contact#top', { name: 'Contact' }],
  ['/lesson/8/Social+Science/12', lesson('8', 'Social+Science', 12)],
  [
    '/?subject=English&class=8&class=9',
    { name: 'Home', params: { standard: '8', subject: 'English' } },
  ],
  ['/?class=8&subject=', { name: 'Home', params: { standard: '8' } }],
  ['/?class=Class%208&subject=English', { name: 'Home' }],
  ['/?subject=English', { name: 'Home' }],
  ['/?class=%E0%A4', { name: 'Home' }],
  [
    '/page?url=https://pages.zelvora.example/a?b=c',
    { name: 'WebPage', params: { url: 'https://pages.zelvora.example/a?b=c' } },
  ],
])('%s also leads to its place', (address, place) => {
  expect(placeOfAddress(address)).toEqual(place);
});

test.each([
  ['an unknown path', '/lessons'],
  ['a screen name', '/Schedule'],
  ['a path below a fixed one', '/about/us'],
  ['two slashes', '//schedule'],
  ['a class code not in the table', '/lesson/11/English/1'],
  ['a class label for its code', '/lesson/Class%208/English/1'],
  ['a class code in other capitals', '/lesson/plus1/English/1'],
  ['an empty subject', '/lesson/8//1'],
  ['a blank subject', '/lesson/8/%20%20/1'],
  ['a subject with a control character', '/lesson/8/Eng%0Alish/1'],
  ['a subject longer than any feed writes', `/lesson/8/${'a'.repeat(101)}/1`],
  ['a subject that does not decode', '/lesson/8/%E0%A4/1'],
  ['an id with letters', '/lesson/8/English/12a'],
  ['an id with a fraction', '/lesson/8/English/1.5'],
  ['an id with a leading zero', '/lesson/8/English/012'],
  ['minus zero', '/lesson/8/English/-0'],
  ['an id beyond what the app holds exactly', '/lesson/8/English/9007199254740993'],
  ['an id in exponent form', '/lesson/8/English/1e3'],
  ['a lesson without its id', '/lesson/8/English'],
  ['a lesson with a part more', '/lesson/8/English/1/2'],
  ['an online-class page that is not one', '/online-class/2021'],
  ['a page without its address', '/page'],
  ['a page with an empty address', '/page?url='],
  ['a page address longer than any feed names', `/page?url=${'a'.repeat(2049)}`],
])('%s is no address of the app', (_case, address) => {
  expect(placeOfAddress(address)).toBeUndefined();
});
