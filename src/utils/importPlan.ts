import { selectNewMeals } from './mealImportSelection';
import type { MealRecord } from '../storage/meals/mealRecord';
import { formatCounted } from './formatCount';
import { formatDateToString } from './formatDateToString';

/** What importing a checked backup into the diary would do. */
export type ImportPlan = {
  /** Meals in the file, repeats included. */
  fileCount: number;
  /** Meals to append, in the file's order, as the import itself picks them (`selectNewMeals`). */
  additions: MealRecord[];
  /** Meals of the file that the import leaves out: the diary holds them already. */
  alreadyCount: number;
  /** Points in time on the first and last days the file's meals were eaten (their `date`). */
  earliest: Date;
  latest: Date;
};

/** The plan for a checked, non-empty list of meals from a backup file. */
export function planImport(
  diaryMeals: readonly unknown[],
  fileMeals: readonly MealRecord[],
): ImportPlan {
  const additions = selectNewMeals(diaryMeals, fileMeals);
  // Local days follow one another in time, so the first and last instants fall on the first and
  // last days. A loop: spreading a long file into Math.min overflows the engine's stack.
  let earliest = Number.NaN;
  let latest = Number.NaN;
  for (const meal of fileMeals) {
    const date: unknown = meal.date;
    // Anything but a text is no stored point in time, whatever a parser would make of it.
    const instant = typeof date === 'string' ? Date.parse(date) : Number.NaN;
    if (Number.isNaN(instant)) continue;
    // Either test holds while nothing is chosen yet (NaN).
    if (!(instant >= earliest)) earliest = instant;
    if (!(instant <= latest)) latest = instant;
  }
  return {
    fileCount: fileMeals.length,
    additions,
    alreadyCount: fileMeals.length - additions.length,
    earliest: new Date(earliest),
    latest: new Date(latest),
  };
}

export const NOTHING_TO_IMPORT_TEXT = 'Todas as refeições do arquivo já estão no diário.';

/** "de 05/03/24 a 08/03/24", or "em 01/12/26" when both ends fall on the same day. */
function formatDayRange(earliest: Date, latest: Date): string {
  const [from, to] = [formatDateToString(earliest), formatDateToString(latest)];
  return from === to ? `em ${from}` : `de ${from} a ${to}`;
}

/**
 * The question of the import dialog: "3 refeições no arquivo, de 05/03/24 a 08/03/24. 2 novas,
 * 1 já está no diário." (counts in Brazilian figures, "20.000 novas"; "em 05/03/24" for a file of
 * one day), or that everything is there already.
 */
export function describeImportPlan(plan: ImportPlan): string {
  if (plan.additions.length === 0) return NOTHING_TO_IMPORT_TEXT;
  const range = formatDayRange(plan.earliest, plan.latest);
  return (
    `${formatCounted(plan.fileCount, 'refeição', 'refeições')} no arquivo, ${range}. ` +
    `${formatCounted(plan.additions.length, 'nova', 'novas')}, ` +
    `${formatCounted(plan.alreadyCount, 'já está', 'já estão')} no diário.`
  );
}

/** The notice after an import: "2 refeições importadas". */
export function importedMealsText(count: number): string {
  return formatCounted(count, 'refeição importada', 'refeições importadas');
}
