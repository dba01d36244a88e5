import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Node takes the zone from TZ when it starts, so each zone gets a Node of its own that reads the
// schedule texts and reports the instants it found.
const READER = `
  const { parseProgrammeTime } = require('./src/models/programmeTime.ts');
  const cases = JSON.parse(process.argv[1]);
  const instants = cases.map(([date, time]) => parseProgrammeTime(date, time)?.toISOString() ?? null);
  process.stdout.write(JSON.stringify(instants));
`;

type Case = [date: string, time: string, instant: string | null];

function instantsIn(zone: string, cases: Case[]): (string | null)[] {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '-e', READER, JSON.stringify(cases)],
    { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output);
}

test.each<[string, Case[]]>([
  [
    'Asia/Kolkata',
    [
      ['05.06.2021', '12.30 am', '2021-06-04T19:00:00.000Z'],
      ['05.06.2021', '12.00 Noon', '2021-06-05T06:30:00.000Z'],
    ],
  ],
  [
    'Australia/Adelaide',
    [
      // Winter (UTC+9:30) and summer (UTC+10:30) time.
      ['05.06.2021', '7.30 am', '2021-06-04T22:00:00.000Z'],
      ['05.01.2021', '7.30 am', '2021-01-04T21:00:00.000Z'],
      // Clocks go from 2.00 am to 3.00 am: an hour apart on the clock, half an hour in time.
      ['03.10.2021', '1.30 am', '2021-10-02T16:00:00.000Z'],
      ['03.10.2021', '3.00 am', '2021-10-02T16:30:00.000Z'],
      // A time the clocks skip reads as the one an hour later.
      ['03.10.2021', '2.30 am', '2021-10-02T17:00:00.000Z'],
    ],
  ],
  [
    'America/New_York',
    [
      ['05.06.2021', '10.30 pm', '2021-06-06T02:30:00.000Z'],
      ['05.12.2021', '10.30 pm', '2021-12-06T03:30:00.000Z'],
      ['05.12.2021', '10.30', null],
      // The hour the clocks go back reads as its first pass; the hour they skip, an hour later.
      ['07.11.2021', '1.30 am', '2021-11-07T05:30:00.000Z'],
      ['14.03.2021', '2.30 am', '2021-03-14T07:30:00.000Z'],
    ],
  ],
])('schedule times read in %s', (zone, cases) => {
  expect(instantsIn(zone, cases)).toEqual(cases.map(([, , instant]) => instant));
});
