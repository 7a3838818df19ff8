/*
 * Checks the offset and length that `createDayListLayout` gives, entry by entry on a small list
 * and then far down a long one.
 */
import { createDayListLayout } from './dayListLayout';

// Two days of 2 and 1 meals: entries heading, row, row, footer, heading, row, footer.
const layoutOf = createDayListLayout([{ data: ['a', 'b'] }, { data: ['c'] }]);
/**
 * Three different lengths let an offset show which parts were added: entry 5 stands at 100 + 2 *
 * 40 + 2 * 50 = 280.
 */
const lengths = { top: 100, heading: 40, row: 50 };

test.each([
  { index: 0, what: 'first heading', offset: 100, length: 40 },
  { index: 1, what: 'first row', offset: 140, length: 50 },
  { index: 2, what: 'second row', offset: 190, length: 50 },
  { index: 3, what: 'first footer', offset: 240, length: 0 },
  { index: 4, what: 'second heading', offset: 240, length: 40 },
  { index: 5, what: "second day's row", offset: 280, length: 50 },
  { index: 6, what: 'last footer', offset: 330, length: 0 },
])('the $what (entry $index) stands at $offset', ({ index, offset, length }) => {
  expect(layoutOf(lengths, index)).toEqual({ index, offset, length });
});

test('a far day of a long diary is placed from the days above it', () => {
  // Ten rows, a heading and a footer make 12 entries a section, so entry 9,000 * 12 is a heading.
  const sections = Array.from({ length: 10_000 }, () => ({ data: Array(10).fill(0) }));
  const layout = createDayListLayout(sections);
  // The heading of day 9,000: 9,000 headings and 90,000 rows above it.
  expect(layout({ top: 0, heading: 40, row: 50 }, 9_000 * 12).offset).toBe(
    9_000 * 40 + 90_000 * 50,
  );
});
