import type { MealRecord } from '../storage/meals/mealRecord';
import { DAY_MS } from './dayLength';
import { getLocalDayStart } from './localDay';

const MINUTE_MS = 60 * 1000;

/** Minutes of a day, 00:00 to 23:59, and one place after them for a meal whose hour is unreadable. */
const UNREADABLE_HOUR = 24 * 60;
const MOMENTS_PER_DAY = 2048;

/** The moment of a meal whose `date` is unreadable: before every readable day. */
export const UNREADABLE_DATE_MOMENT = Number.NEGATIVE_INFINITY;

/**
 * A local calendar day as the instants it spans, and its place among days. Most meals fall in the
 * day of the meal before, so one of these spares them their own calendar fields.
 */
type DayWindow = {
  start: number;
  end: number;
  /** Increases by day: year, then month, then day of the month. */
  dayIndex: number;
  /** The clock keeps one offset all day, so an instant's time of day is its distance from `start`. */
  uniform: boolean;
};

const NO_DAY: DayWindow = { start: Number.NaN, end: Number.NaN, dayIndex: 0, uniform: false };

/** The place of a local calendar day among days (`month` 0 for January), as eaten moments keep it. */
export function calendarDayIndex(year: number, month: number, day: number): number {
  return (year * 12 + month) * 31 + day - 1;
}

function dayWindowOf(instant: number): DayWindow {
  const date = new Date(instant);
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const start = getLocalDayStart(year, month, day).getTime();
  const end = getLocalDayStart(year, month, day + 1).getTime();
  return {
    start,
    end,
    dayIndex: calendarDayIndex(year, month, day),
    // A day of 23 or 25 hours holds a clock change. Offsets that are not whole minutes (before
    // 1914) keep a uniform day: its midnight falls at those seconds, and so does every minute.
    uniform: end - start === DAY_MS,
  };
}

function readInstant(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/**
 * A reader of the eaten moments of many meals (see `readEatenMoment`), cheaper than a call for
 * each: it keeps the local day last seen for each field, and most meals fall on the day of the one
 * read before.
 */
export function createEatenMomentReader(): (meal: MealRecord) => number {
  let dateDay = NO_DAY;
  let hourDay = NO_DAY;
  return (meal: MealRecord): number => {
    const dateText: unknown = meal.date;
    const dateInstant = readInstant(dateText);
    if (Number.isNaN(dateInstant)) return UNREADABLE_DATE_MOMENT;
    if (!(dateInstant >= dateDay.start && dateInstant < dateDay.end)) {
      dateDay = dayWindowOf(dateInstant);
    }
    const hourText: unknown = meal.hour;
    // The form's defaults give both fields the same moment, so most meals need one reading.
    const hourInstant = hourText === dateText ? dateInstant : readInstant(hourText);
    let minute = UNREADABLE_HOUR;
    if (!Number.isNaN(hourInstant)) {
      if (!(hourInstant >= hourDay.start && hourInstant < hourDay.end)) {
        hourDay = hourInstant === dateInstant ? dateDay : dayWindowOf(hourInstant);
      }
      if (hourDay.uniform) {
        minute = Math.floor((hourInstant - hourDay.start) / MINUTE_MS);
      } else {
        const time = new Date(hourInstant);
        minute = time.getHours() * 60 + time.getMinutes();
      }
    }
    return dateDay.dayIndex * MOMENTS_PER_DAY + minute;
  };
}

/**
 * The eaten moment of a meal as one number that orders meals as they were eaten: the local
 * calendar day of its `date`, then the local hh:mm of its `hour` (an unreadable hour after every
 * time of its day). An unreadable `date` gives `UNREADABLE_DATE_MOMENT`. Two meals eaten on the
 * same day at the same hh:mm get the same number. Never an instant: on a day whose midnight the
 * clock skipped, some times of day exist in no instant.
 */
export function readEatenMoment(meal: MealRecord): number {
  return createEatenMomentReader()(meal);
}

/** The day part of an eaten moment: equal for two meals exactly when their `date` is one day. */
export function dayOfEatenMoment(moment: number): number {
  return Math.floor(moment / MOMENTS_PER_DAY);
}

/** The eaten moment of a meal whose `date` and `hour` are both `instant`. */
export function eatenMomentAt(instant: number): number {
  const time = new Date(instant);
  return dayWindowOf(instant).dayIndex * MOMENTS_PER_DAY + time.getHours() * 60 + time.getMinutes();
}

/**
 * The instant an eaten moment names: the start of its local day with the clock set to its hh:mm
 * (on a day whose clock skipped that time, the same time after the jump: 00:30 becomes 01:30).
 * `undefined` for the moment of an unreadable `date` or `hour`.
 */
export function instantOfEatenMoment(moment: number): number | undefined {
  if (moment === UNREADABLE_DATE_MOMENT) return undefined;
  const minute = moment - dayOfEatenMoment(moment) * MOMENTS_PER_DAY;
  if (minute === UNREADABLE_HOUR) return undefined;
  const { year, month, day } = calendarDayOfEatenMoment(moment);
  const instant = getLocalDayStart(year, month, day);
  instant.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
  return instant.getTime();
}

/** The local calendar day of a readable eaten moment; `month` is 0 for January. */
export function calendarDayOfEatenMoment(moment: number): {
  year: number;
  month: number;
  day: number;
} {
  const dayIndex = dayOfEatenMoment(moment);
  const monthIndex = Math.floor(dayIndex / 31);
  const year = Math.floor(monthIndex / 12);
  return { year, month: monthIndex - year * 12, day: dayIndex - monthIndex * 31 + 1 };
}

/** A diary in the order its meals were eaten, each with its eaten moment. */
export type EatenOrder = {
  /** Oldest first; meals with an unreadable `date` before all others; ties in stored order. */
  meals: readonly MealRecord[];
  /** `moments[i]` is the eaten moment of `meals[i]`, so the list never reads a date twice. */
  moments: Float64Array;
};

/**
 * The meals in eaten order: oldest day first, earliest hh:mm first within a day, a meal with an
 * unreadable hour last in its day, meals with an unreadable `date` first of all; ties keep stored
 * order. A diary stored in that order (the usual one, registered as it is eaten) is told in the
 * same pass that reads the moments, and handed back as it is, with no sort. `meals` is not changed.
 */
export function orderByEatenMoment(meals: readonly MealRecord[]): EatenOrder {
  const read = createEatenMomentReader();
  const moments = new Float64Array(meals.length);
  let inOrder = true;
  let previous = UNREADABLE_DATE_MOMENT;
  for (let i = 0; i < meals.length; i++) {
    const moment = read(meals[i]);
    moments[i] = moment;
    if (moment < previous) inOrder = false;
    previous = moment;
  }
  if (inOrder) return { meals, moments };
  return sortByMoment(meals, moments);
}

/**
 * A stable sort by moment made for a diary that is mostly in order: the meals that keep up with the
 * latest moment so far stay in place as one ordered run, the few registered late are sorted
 * apart, and the two are merged. A diary in no order at all costs one ordinary sort.
 */
function sortByMoment(meals: readonly MealRecord[], moments: Float64Array): EatenOrder {
  const run: number[] = [];
  const late: number[] = [];
  let latest = UNREADABLE_DATE_MOMENT;
  for (let i = 0; i < meals.length; i++) {
    if (moments[i] >= latest) {
      latest = moments[i];
      run.push(i);
    } else {
      late.push(i);
    }
  }
  // The index breaks ties, so stored order holds whatever the engine's sort.
  late.sort((a, b) => moments[a] - moments[b] || a - b);

  const ordered: MealRecord[] = new Array(meals.length);
  const orderedMoments = new Float64Array(meals.length);
  let r = 0;
  let l = 0;
  for (let i = 0; i < meals.length; i++) {
    let next: number;
    if (l === late.length) next = run[r++];
    else if (r === run.length) next = late[l++];
    else {
      const a = run[r];
      const b = late[l];
      // -Infinity minus -Infinity is NaN: equal moments, where the index decides.
      const difference = moments[a] - moments[b];
      next = difference < 0 || (!(difference > 0) && a < b) ? run[r++] : late[l++];
    }
    ordered[i] = meals[next];
    orderedMoments[i] = moments[next];
  }
  return { meals: ordered, moments: orderedMoments };
}
