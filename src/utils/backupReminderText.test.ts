/*
 * Tests the reminder line against a fixed now, with rows just before and at the limits of 10
 * meals, 30 days since the backup and 7 days since the dismissal.
 */
import { backupReminderText } from './backupReminderText';

const NOW = new Date('2024-06-30T15:00:00.000Z');
/**
 * Hours are added to the days, so daysAgo(29, 23) is one hour short of 30 days; negative days give
 * a future moment.
 */
const daysAgo = (days: number, hours = 0) =>
  new Date(NOW.getTime() - (days * 24 + hours) * 60 * 60 * 1000);

describe("Home's backup reminder", () => {
  test.each([
    ['9 meals and no backup', 9, undefined, undefined, undefined],
    ['10 meals and no backup', 10, undefined, undefined, 'Você ainda não fez um backup.'],
    ['a backup 29 days and 23 hours ago', 50, daysAgo(29, 23), undefined, undefined],
    [
      'a backup exactly 30 days ago',
      50,
      daysAgo(30),
      undefined,
      'Seu último backup foi há 30 dias.',
    ],
    ['a backup 45 days ago', 50, daysAgo(45, 5), undefined, 'Seu último backup foi há 45 dias.'],
    ['a backup in the future', 50, daysAgo(-3), undefined, undefined],
    ['"Agora não" 6 days ago', 50, daysAgo(45), daysAgo(6, 23), undefined],
    ['"Agora não" 7 days ago', 50, daysAgo(45), daysAgo(7), 'Seu último backup foi há 45 dias.'],
    [
      '"Agora não" 7 days ago, no backup',
      10,
      undefined,
      daysAgo(8),
      'Você ainda não fez um backup.',
    ],
    ['"Agora não" 7 days ago but 9 meals', 9, undefined, daysAgo(8), undefined],
  ])('%s', (_label, mealCount, lastBackup, dismissedAt, text) => {
    // Days are rounded down: 45 days and 5 hours read as 45, and 29 days and 23 hours count as 29,
    // below the limit.
    expect(backupReminderText({ mealCount, lastBackup, dismissedAt, now: NOW })).toBe(text);
  });
});
