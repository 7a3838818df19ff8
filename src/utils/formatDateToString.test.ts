import { formatDateToString, INVALID_DATE_TEXT } from './formatDateToString';
import { formatTimeToString, INVALID_TIME_TEXT } from './formatTimeToString';
import { parsePointInTime } from './pointInTime';

describe('date and time texts', () => {
  test.each([
    ['2024-03-05T15:00:00.000Z', '05/03/24', '12:00'],
    ['2023-12-31T20:00:00.000Z', '31/12/23', '17:00'],
    // 22:30 on 5 March in a zone three hours behind UTC is stored as 01:30 on 6 March.
    ['2024-03-06T01:30:00.000Z', '05/03/24', '22:30'],
    ['2024-05-17T10:30:00.000Z', '17/05/24', '07:30'],
    ['2024-05-18T00:05:00.000Z', '17/05/24', '21:05'],
    ['2024-05-17T03:00:00.000Z', '17/05/24', '00:00'],
    ['2025-01-01T02:59:59.999Z', '31/12/24', '23:59'],
    ['1999-12-31T12:00:00.000Z', '31/12/99', '10:00'],
  ])('%s reads %s at %s', (stored, date, time) => {
    const pointInTime = parsePointInTime(stored);
    expect(formatDateToString(pointInTime)).toBe(date);
    expect(formatTimeToString(pointInTime)).toBe(time);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['invalid', new Date('not a date')],
    ['parsed from a number field', parsePointInTime(5)],
    ['parsed from an empty text', parsePointInTime('')],
  ])('a point in time that is %s gives the fallback texts', (_label, value) => {
    expect(formatDateToString(value)).toBe(INVALID_DATE_TEXT);
    expect(formatTimeToString(value)).toBe(INVALID_TIME_TEXT);
  });

  test('matches the platform pt-BR formatter over thousands of instants', () => {
    const dateFormat = new Intl.DateTimeFormat('pt-BR', {
      day: '2-digit',
      month: '2-digit',
      year: '2-digit',
    });
    const timeFormat = new Intl.DateTimeFormat('pt-BR', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    const start = Date.UTC(1985, 0, 1);
    const end = Date.UTC(2060, 0, 1);
    const instants: Date[] = [];
    // A step that is not a whole number of hours walks through every hour and minute over the years.
    for (let t = start, i = 0; t < end; t += 599_999_123, i++) instants.push(new Date(t));
    for (let day = 0; day < 400; day++) {
      // Local midnight and the minute before it, in a year when the zone still kept summer time.
      instants.push(new Date(2016, 0, 1 + day, 0, 0));
      instants.push(new Date(2016, 0, 1 + day, 23, 59));
    }
    for (const instant of instants) {
      expect(formatDateToString(instant)).toBe(dateFormat.format(instant));
      expect(formatTimeToString(instant)).toBe(timeFormat.format(instant));
    }
  });
});
