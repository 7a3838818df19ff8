import { lastIndexAtMost } from './lastIndexAtMost';

/** The drawn lengths of the home list's parts, in pixels, measured once they are drawn. */
export type DayListLengths = {
  /** What stands above the first day, scrolling with the list; 0 for nothing. */
  top: number;
  /** A day's heading, its margins included. */
  heading: number;
  /** A meal's row, its margins included: every row has the same height. */
  row: number;
};

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * Where each entry of a list of day sections stands, for `SectionList`'s `getItemLayout`: its
 * entries run, for each section, its heading, its rows and an empty footer. Made once for a list of
 * sections; each look-up is a binary search over the sections, so a far day of a long diary is
 * placed without drawing the days above it.
 */
export function createDayListLayout(
  sections: readonly { data: readonly unknown[] }[],
): (lengths: DayListLengths, index: number) => ItemLayout {
  // `starts[s]`: the entry of section s's heading; `rowsBefore[s]`: the rows of the sections before.
  const starts = new Float64Array(sections.length + 1);
  const rowsBefore = new Float64Array(sections.length + 1);
  for (let s = 0; s < sections.length; s++) {
    starts[s + 1] = starts[s] + sections[s].data.length + 2;
    rowsBefore[s + 1] = rowsBefore[s] + sections[s].data.length;
  }
  return ({ top, heading, row }, index) => {
    const low = lastIndexAtMost(starts, index, sections.length);
    const place = index - starts[low];
    const rows = sections[low]?.data.length ?? 0;
    const headingOffset = top + low * heading + rowsBefore[low] * row;
    if (place === 0) return { length: heading, offset: headingOffset, index };
    const rowIndex = Math.min(place - 1, rows);
    return {
      // The footer, after the rows, draws nothing.
      length: place > rows ? 0 : row,
      offset: headingOffset + heading + rowIndex * row,
      index,
    };
  };
}
