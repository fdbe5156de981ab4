import * as fc from 'fast-check';

import {
  compactDate,
  dateTimeValue,
  friendlyDate,
  friendlyTrackingDate,
  monthNumber,
  nowIst,
  setTrackingClock,
  shortDate,
  timeLabel,
  toIst,
  parseServiceTime,
  readFormA,
} from './serviceTime';

// 15 Jan 2024, 17:30 IST.
const NOW = Date.UTC(2024, 0, 15, 12, 0);
const ist = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi));

beforeEach(() => setTrackingClock(() => NOW));
afterAll(() => setTrackingClock(null));

describe('readFormA', () => {
  // The form written as one pattern: the reader must take exactly the texts it matches, and read
  // the same fields from them.
  const FORM_A =
    /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
  function byPattern(text: string) {
    const m = FORM_A.exec(text);
    if (!m) return null;
    const num = (i: number) => (m[i] ? Number(m[i]) : 0);
    const minutes = num(10) * 60 + num(11);
    return {
      y: num(1),
      mo: num(2),
      d: num(3),
      h: num(4),
      mi: num(5),
      s: num(6),
      frac: m[7] ? Number((m[7] + '00').slice(0, 3)) : 0,
      offset: m[8] ? 0 : m[9] ? (m[9] === '-' ? -minutes : minutes) : null,
      offsetHours: num(10),
      offsetMinutes: num(11),
    };
  }
  const SEED = Number(process.env.FC_SEED ?? 20261220);

  it.each([
    '2024-01-15',
    '20240115',
    '2024-0115',
    '2024-01-15T04',
    '2024-01-15T04Z',
    '2024-01-15 0450',
    '2024-01-15T04:50:00.5',
    '2024-01-15T04:50:00,123456 -0330',
    '2024-01-15T04:50+05',
    '2024-01-15T04:50:00.Z',
    '2024-01-15T04:5',
    '2024-01-15T04:50:00+05:3',
    '2024-01-15t04:50',
    '2024-01-15T',
    '2024-01-15T04:50:00Z ',
    '２０２４-01-15',
    '',
  ])('reads %j as the pattern does', (text) => {
    expect(readFormA(text)).toEqual(byPattern(text));
  });

  it('reads any text of its characters as the pattern does', () => {
    const text = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'0123456789-T :.,zZ+x'), maxLength: 30 }),
      fc
        .tuple(
          fc.constantFrom('2024-01-15', '20240115'),
          fc.string({ unit: fc.constantFrom(...'0123456789T :.,zZ+-'), maxLength: 20 }),
        )
        .map(([date, rest]) => date + rest),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(readFormA(t)).toEqual(byPattern(t));
      }),
      { seed: SEED, numRuns: 5000 },
    );
  });
});

describe('dateTimeValue', () => {
  it.each([
    ['2024-01-15T04:50:00Z', Date.UTC(2024, 0, 15, 4, 50)],
    ['2024-01-15T04:50:00z', Date.UTC(2024, 0, 15, 4, 50)],
    ['2024-01-15T04:50:00 Z', Date.UTC(2024, 0, 15, 4, 50)],
    ['2024-01-15T10:20:00+05:30', Date.UTC(2024, 0, 15, 4, 50)],
    ['2024-01-15 10:20+0530', Date.UTC(2024, 0, 15, 4, 50)],
    ['20240115T102000 +05', Date.UTC(2024, 0, 15, 5, 20)],
    ['2024-01-14T23:50:00-05:00', Date.UTC(2024, 0, 15, 4, 50)],
    ['  2024-01-15T04:50:00Z\n', Date.UTC(2024, 0, 15, 4, 50)],
    ['2024-01-15T04:50:00.999Z', Date.UTC(2024, 0, 15, 4, 50, 0, 999)],
    ['2024-01-15T04:50:00,1239Z', Date.UTC(2024, 0, 15, 4, 50, 0, 123)],
    ['2024-01-15T04:50:00.5Z', Date.UTC(2024, 0, 15, 4, 50, 0, 500)],
    ['1969-12-31T23:59:59.5Z', -500],
    ['2023-02-30T00:00:00Z', Date.UTC(2023, 2, 2)],
    ['Mon Jan 15 2024 04:50:30 GMT+0530 (India Standard Time)', Date.UTC(2024, 0, 15, 4, 50, 30)],
    ['Mon Jan 15 2024 04:50:30', Date.UTC(2024, 0, 15, 4, 50, 30)],
    ['Fri  Mar  1  2024  23:05:09 GMT', Date.UTC(2024, 2, 1, 23, 5, 9)],
    ['Mon JAN 15 2024 04:50:30', Date.UTC(2024, 0, 15, 4, 50, 30)],
    ['Mon Jun 31 2024 00:00:00', Date.UTC(2024, 6, 1)],
  ])('reads %j exactly', (text, expected) => {
    expect(dateTimeValue(text)).toBe(expected);
  });

  it.each([
    ['2024-01-15', [2024, 0, 15, 0, 0, 0]],
    ['2024-01-15T04:50', [2024, 0, 15, 4, 50, 0]],
    ['20240115T0450', [2024, 0, 15, 4, 50, 0]],
    ['2024-01-15 04:50:30', [2024, 0, 15, 4, 50, 30]],
    ['2024-01-15T04', [2024, 0, 15, 4, 0, 0]],
  ] as const)('reads zone-less %j in the device zone', (text, [y, mo, d, h, mi, s]) => {
    expect(dateTimeValue(text)).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  it('keeps years below 100 as written', () => {
    expect(new Date(dateTimeValue('0050-06-01T00:00:00Z')!).toISOString()).toBe(
      '0050-06-01T00:00:00.000Z',
    );
    const local = new Date(dateTimeValue('0050-06-01T10:00')!);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      50, 5, 1, 10,
    ]);
  });

  it.each([
    '',
    '   ',
    '15/01/2024',
    '15/01/2024 10:20',
    '2024-1-15',
    '24-01-15',
    'x2024-01-15',
    '2024-01-15T04:50:00Zjunk',
    '2024-01-15T',
    '2024-01-15T04:50:00+5',
    'Mon Jan 15 2024 04:50 GMT+0530',
    'Monday Jan 15 2024 04:50:30',
    'not a date',
  ])('%j is no time', (text) => {
    expect(dateTimeValue(text)).toBeNull();
  });
});

describe('labels', () => {
  it.each([
    [ist(2024, 1, 15, 9, 5), '9:05 AM', '15 Jan'],
    [ist(2024, 1, 5, 0, 30), '12:30 AM', '5 Jan'],
    [ist(2024, 6, 1, 12, 0), '12:00 PM', '1 Jun'],
    [ist(2024, 12, 31, 23, 59), '11:59 PM', '31 Dec'],
  ])('%s gives %j and %j', (t, time, date) => {
    expect(timeLabel(t)).toBe(time);
    expect(shortDate(t)).toBe(date);
  });

  it('nowIst reads the IST wall clock of the injected clock', () => {
    expect(nowIst().toISOString()).toBe('2024-01-15T17:30:00.000Z');
  });

  it.each([
    // [clock (UTC), IST value, label]
    [NOW, ist(2024, 1, 15, 9, 5), 'Today, 9:05 AM IST'],
    [NOW, ist(2024, 1, 14, 23, 40), 'Yesterday, 11:40 PM IST'],
    [NOW, ist(2023, 1, 15, 15, 20), '15 Jan, 3:20 PM IST'],
    [NOW, ist(2024, 1, 16, 8, 0), '16 Jan, 8:00 AM IST'],
    // 00:10 IST on 1 Jan while UTC is still on 31 Dec.
    [Date.UTC(2023, 11, 31, 18, 40), ist(2024, 1, 1, 0, 5), 'Today, 12:05 AM IST'],
    [Date.UTC(2023, 11, 31, 18, 40), ist(2023, 12, 31, 23, 50), 'Yesterday, 11:50 PM IST'],
    [Date.UTC(2023, 11, 31, 18, 40), ist(2023, 12, 30, 23, 50), '30 Dec, 11:50 PM IST'],
  ])('friendlyDate with clock %d: %s gives %j', (clock, t, label) => {
    setTrackingClock(() => clock);
    expect(friendlyDate(t)).toBe(label);
  });

  it.each([
    ['2024-01-15T04:50:00Z', 'Today, 10:20 AM IST'],
    ['2024-01-15T04:50:00', 'Today, 10:20 AM IST'],
    ['2024-01-15T10:20:00+05:30', 'Today, 10:20 AM IST'],
    ['Mon Jan 15 2024 04:50:30 GMT+0000 (Coordinated Universal Time)', 'Today, 10:20 AM IST'],
    ['Mon Jan 15 2024 04:50:30 GMT+0530 (India Standard Time)', 'Today, 10:20 AM IST'],
    ['Mon Jan 15 2024 04:50 GMT+0530', 'Today, 10:20 AM IST'],
    ['2024-01-14T18:10:00Z', 'Yesterday, 11:40 PM IST'],
    ['2024-01-14T18:30:00Z', 'Today, 12:00 AM IST'],
    ['2023-01-15T09:50:00Z', '15 Jan, 3:20 PM IST'],
    ['  15/01/2024 10:20  ', '15/01/2024 10:20'],
    ['Someday GMT+0530 (IST)', 'Someday'],
    [' GMT+0530', 'GMT+0530'],
    ['', 'Today IST'],
    ['   ', 'Today IST'],
  ])('friendlyTrackingDate(%j) is %j', (text, label) => {
    expect(friendlyTrackingDate(text)).toBe(label);
  });

  it.each([
    ['  Today, 9:05 AM IST ', 'Today, 9:05 AM IST'],
    ['', 'Today IST'],
    [' \t', 'Today IST'],
  ])('compactDate(%j) is %j', (text, label) => {
    expect(compactDate(text)).toBe(label);
  });

  it('toIst takes zoned times as instants and zone-less ones as UTC fields', () => {
    const zoned = parseServiceTime('2024-01-15T10:20:00+05:30')!;
    const bare = parseServiceTime('2024-01-15T04:50:00')!;
    expect(zoned.zoned).toBe(true);
    expect(bare.zoned).toBe(false);
    expect(toIst(zoned).toISOString()).toBe('2024-01-15T10:20:00.000Z');
    expect(toIst(bare).toISOString()).toBe('2024-01-15T10:20:00.000Z');
    expect(toIst(new Date(Date.UTC(2024, 0, 15, 4, 50))).toISOString()).toBe(
      '2024-01-15T10:20:00.000Z',
    );
  });
});

it.each([
  ['Jan', 1],
  ['Feb', 2],
  ['Mar', 3],
  ['Apr', 4],
  ['May', 5],
  ['Jun', 6],
  ['Jul', 7],
  ['Aug', 8],
  ['Sep', 9],
  ['Oct', 10],
  ['Nov', 11],
  ['Dec', 12],
  ['JAN', 1],
  ['dec', 1],
  ['Sept', 1],
  ['', 1],
])('monthNumber(%j) is %d', (name, n) => {
  expect(monthNumber(name)).toBe(n);
});
