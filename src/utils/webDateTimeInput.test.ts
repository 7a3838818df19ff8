/*
 * Checks the conversions between a point in time, the texts of browser date and time inputs, and
 * the texts of typed fields. A typed text passes through a mask, is read as valid, incomplete or
 * invalid, and when valid carries the input text that the apply functions take to move a date.
 * Expected instants are written in UTC while the functions work in local time, so the results hold
 * only with São Paulo as the device zone.
 */
import {
  applyCalendarDay,
  applyClockTime,
  maskDateText,
  maskTimeText,
  readDateText,
  readTimeText,
  toDateInputValue,
  toDateText,
  toTimeInputValue,
} from './webDateTimeInput';

// Every case reads in São Paulo, three hours behind UTC (two during its old summer time).
const at = (iso: string) => new Date(iso);

/** A local point in time of any year (`new Date(5, ...)` would mean 1905). */
function localTime(year: number, month: number, day: number, hours: number, minutes: number) {
  const date = new Date(2000, month - 1, day, hours, minutes);
  // Sets the year as given and keeps the local month, day and clock time, so year 5 still reads
  // 08:00 whatever offset the zone has that far back.
  date.setFullYear(year);
  return date;
}

describe('input texts of a point in time', () => {
  test.each([
    ['a plain afternoon', at('2024-03-05T15:00:00.000Z'), '2024-03-05', '12:00'],
    [
      '22:30 local, already the next day in UTC',
      at('2024-03-06T01:30:00.000Z'),
      '2024-03-05',
      '22:30',
    ],
    ['local midnight', at('2024-05-17T03:00:00.000Z'), '2024-05-17', '00:00'],
    ['a morning time with leading zeros', at('2024-01-09T10:05:00.000Z'), '2024-01-09', '07:05'],
    ['a year below 1000', localTime(5, 1, 1, 8, 0), '0005-01-01', '08:00'],
  ])('%s', (_label, date, dateText, timeText) => {
    expect(toDateInputValue(date)).toBe(dateText);
    expect(toTimeInputValue(date)).toBe(timeText);
  });

  test('an invalid point in time leaves both inputs empty', () => {
    expect(toDateInputValue(new Date('nope'))).toBe('');
    expect(toTimeInputValue(new Date('nope'))).toBe('');
  });
});

describe('applyCalendarDay', () => {
  // In the summer time case noon stays noon: 15:00 UTC at three hours behind becomes 14:00 UTC at
  // two. In the skipped case 00:30 does not exist on 4 November 2018, so it becomes 01:30, which
  // is 03:30 UTC.
  test.each([
    [
      'keeps the local time of day, seconds and milliseconds',
      '2024-03-05T15:07:08.123Z',
      '2023-02-28',
      '2023-02-28T15:07:08.123Z',
    ],
    [
      'a late evening keeps its evening, stored on the next UTC day',
      '2024-03-06T01:30:00.000Z',
      '2024-12-25',
      '2024-12-26T01:30:00.000Z',
    ],
    ['a leap day', '2024-03-05T15:00:00.000Z', '2024-02-29', '2024-02-29T15:00:00.000Z'],
    [
      'into summer time, one hour less behind UTC',
      '2018-10-01T15:00:00.000Z',
      '2018-12-01',
      '2018-12-01T14:00:00.000Z',
    ],
    [
      // The zone skipped from 00:00 to 01:00 that night.
      'a time the day skipped moves forward',
      '2018-10-01T03:30:00.000Z',
      '2018-11-04',
      '2018-11-04T03:30:00.000Z',
    ],
  ])('%s', (_label, stored, inputValue, expected) => {
    expect(applyCalendarDay(at(stored), inputValue)?.toISOString()).toBe(expected);
  });

  // The empty, unpadded and two-digit-year texts fail the layout pattern. The others fit it and
  // are refused by the month and day checks; without those, `Date` would roll 31 April over to 1
  // May.
  test.each([
    ['an emptied input', ''],
    ['a day that does not exist', '2023-02-29'],
    ['the 31st of a 30-day month', '2024-04-31'],
    ['month 13', '2024-13-01'],
    ['day 0', '2024-03-00'],
    ['digits without padding', '2024-3-5'],
    ['a two-digit year', '24-03-05'],
  ])('%s changes nothing', (_label, inputValue) => {
    expect(applyCalendarDay(at('2024-03-05T15:00:00.000Z'), inputValue)).toBeUndefined();
  });

  // `Date` objects are mutable, so the function must set the new day on a copy; otherwise the
  // caller's value would change under it.
  test('leaves the date it was given untouched', () => {
    const date = at('2024-03-05T15:00:00.000Z');
    applyCalendarDay(date, '2020-01-01');
    expect(date.toISOString()).toBe('2024-03-05T15:00:00.000Z');
  });
});

describe('applyClockTime', () => {
  // In the midnight case 01:30 UTC on the 6th is 22:30 on the 5th, so 00:10 belongs to the 5th and
  // the result lies earlier than the start.
  test.each([
    [
      'keeps the day, seconds and milliseconds',
      '2024-03-05T15:07:08.123Z',
      '13:45',
      '2024-03-05T16:45:08.123Z',
    ],
    [
      'a late evening moved into the next UTC day',
      '2024-03-05T15:00:00.000Z',
      '23:59',
      '2024-03-06T02:59:00.000Z',
    ],
    [
      'just after midnight keeps the local day, not the UTC one',
      '2024-03-06T01:30:00.000Z',
      '00:10',
      '2024-03-05T03:10:00.000Z',
    ],
    [
      'seconds in the text are ignored',
      '2024-03-05T15:00:00.000Z',
      '13:45:30',
      '2024-03-05T16:45:00.000Z',
    ],
  ])('%s', (_label, stored, inputValue, expected) => {
    expect(applyClockTime(at(stored), inputValue)?.toISOString()).toBe(expected);
  });

  // "24:00" and "12:60" have the right layout and fall to the range check. "9:05" fails the
  // layout, as padding the hour is the mask's work, not this function's.
  test.each([
    ['an emptied input', ''],
    ['hour 24', '24:00'],
    ['minute 60', '12:60'],
    ['an hour without padding', '9:05'],
    ['text', 'meio-dia'],
  ])('%s changes nothing', (_label, inputValue) => {
    expect(applyClockTime(at('2024-03-05T15:00:00.000Z'), inputValue)).toBeUndefined();
  });

  test('an invalid point in time gives nothing', () => {
    expect(applyClockTime(new Date('nope'), '13:45')).toBeUndefined();
    expect(applyCalendarDay(new Date('nope'), '2024-03-05')).toBeUndefined();
  });
});

describe('the typing mask', () => {
  // In "151/" the third digit opens the month as "1", then the slash pads it to "01" and opens an
  // empty year, giving "15/01/". In "15//" the second slash meets that empty group and is dropped.
  test.each([
    ['', ''],
    ['1', '1'],
    ['15', '15'],
    ['151', '15/1'],
    ['1511', '15/11'],
    ['15112', '15/11/2'],
    ['15112026', '15/11/2026'],
    ['151120269', '15/11/2026'],
    // A typed slash ends its part: a short part gets its leading zero, a full one stays.
    ['15/', '15/'],
    ['15/11/', '15/11/'],
    ['15/11/2026', '15/11/2026'],
    ['1/', '01/'],
    ['1/1/2025', '01/01/2025'],
    ['151/', '15/01/'],
    // A slash with nothing before it, or after the year has begun, says nothing.
    ['/', ''],
    ['15//', '15/'],
    ['15/11/20/26', '15/11/2026'],
    ['1a5-11 x2026', '15/11/2026'],
    ['abc', ''],
  ])('a date typed as %j shows %j', (typed, shown) => {
    expect(maskDateText(typed)).toBe(shown);
  });

  // The "h" of "7h30" is dropped without ending the hour, so the digits 7, 3 and 0 fill the groups
  // in turn as "73:0". A colon would have padded the 7 to "07".
  test.each([
    ['', ''],
    ['0', '0'],
    ['07', '07'],
    ['073', '07:3'],
    ['0730', '07:30'],
    ['07301', '07:30'],
    ['07:', '07:'],
    ['9:05', '09:05'],
    // A lone minute digit stays half typed, so the field refuses it rather than guessing 09:50.
    ['9:5', '09:5'],
    [':30', '30'],
    ['7h30', '73:0'],
  ])('a time typed as %j shows %j', (typed, shown) => {
    expect(maskTimeText(typed)).toBe(shown);
  });
});

describe('reading a typed date', () => {
  test.each([
    ['15/11/2026', '2026-11-15'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/9999', '9999-12-31'],
    ['01/01/0001', '0001-01-01'],
  ])('%s is the day %s', (text, inputValue) => {
    expect(readDateText(text)).toEqual({ kind: 'valid', inputValue });
  });

  // Each text has the full ten characters, so it counts as invalid rather than incomplete, even
  // "1x/11/2026", which does not fit the pattern.
  test.each([
    '31/02/2026',
    '29/02/2026',
    '31/04/2026',
    '00/05/2026',
    '10/00/2026',
    '10/13/2026',
    '01/01/0000',
    '1x/11/2026',
  ])('%s is no day', (text) => {
    expect(readDateText(text)).toEqual({ kind: 'invalid' });
  });

  // Any text that misses the pattern with fewer than ten characters is incomplete: "15/11/202" has
  // nine.
  test.each(['', '1', '15/11', '15/11/202'])('%j is not typed to the end', (text) => {
    expect(readDateText(text)).toEqual({ kind: 'incomplete' });
  });

  // The typed field has room for four year digits, so year 10000 shows as empty although a browser
  // date input accepts it.
  test.each([
    ['a plain afternoon', at('2024-03-05T15:00:00.000Z'), '05/03/2024'],
    ['22:30 local, already the next day in UTC', at('2024-03-06T01:30:00.000Z'), '05/03/2024'],
    ['a year below 1000', localTime(5, 1, 1, 8, 0), '01/01/0005'],
    ['a year the field cannot hold', localTime(10000, 1, 1, 8, 0), ''],
    ['an invalid point in time', new Date('nope'), ''],
  ])('%s shows as %j', (_label, date, text) => {
    expect(toDateText(date)).toBe(text);
  });

  test('what a day shows reads back as that day', () => {
    const date = at('2026-11-15T10:30:00.000Z');
    const reading = readDateText(toDateText(date));
    // A reading that is not valid makes the expression false, which fails the comparison. The
    // equality also covers the time of day, 07:30 local, which the typed date does not carry and
    // `applyCalendarDay` keeps from `date`.
    expect(reading.kind === 'valid' && applyCalendarDay(date, reading.inputValue)).toEqual(date);
  });
});

describe('reading a typed time', () => {
  test.each(['00:00', '07:30', '23:59'])('%s is a time of day', (text) => {
    expect(readTimeText(text)).toEqual({ kind: 'valid', inputValue: text });
  });

  // These are complete at five characters, so the range check decides: hours go up to 23 and
  // minutes up to 59.
  test.each(['25:00', '24:00', '12:60', '99:99'])('%s is no time of day', (text) => {
    expect(readTimeText(text)).toEqual({ kind: 'invalid' });
  });

  // "07:3" is what the mask leaves of a time missing its last digit; at four characters it is
  // unfinished, not wrong.
  test.each(['', '0', '07', '07:3'])('%j is not typed to the end', (text) => {
    expect(readTimeText(text)).toEqual({ kind: 'incomplete' });
  });
});
