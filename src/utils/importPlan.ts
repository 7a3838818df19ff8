import type { MealRecord } from '../storage/mealRepository';
import { formatCounted } from './formatCount';
import { formatDateToString } from './formatDateToString';

/** What importing a checked backup into the diary would do. */
export type ImportPlan = {
  /** Meals in the file, repeats included. */
  fileCount: number;
  /** Meals to append, in the file's order: ids neither in the diary nor earlier in the file. */
  additions: MealRecord[];
  /** Meals of the file that the diary holds already, or will once an earlier repeat is added. */
  alreadyCount: number;
  /** The earliest and latest `createdAt` of the file. */
  earliest: Date;
  latest: Date;
};

/**
 * The meals of `fileMeals` whose id is neither in `diaryMeals` nor repeated earlier in the file,
 * in the file's order and exactly as they are. A meal of the diary is never among them.
 */
export function selectNewMeals(
  diaryMeals: readonly { id?: unknown }[],
  fileMeals: readonly MealRecord[],
): MealRecord[] {
  const known = new Set<unknown>(diaryMeals.map((meal) => meal.id));
  const additions: MealRecord[] = [];
  for (const meal of fileMeals) {
    if (known.has(meal.id)) continue;
    known.add(meal.id);
    additions.push(meal);
  }
  return additions;
}

/** The plan for a checked, non-empty list of meals from a backup file. */
export function planImport(
  diaryMeals: readonly { id?: unknown }[],
  fileMeals: readonly MealRecord[],
): ImportPlan {
  const additions = selectNewMeals(diaryMeals, fileMeals);
  const moments = fileMeals.map((meal) => new Date(meal.createdAt).getTime());
  return {
    fileCount: fileMeals.length,
    additions,
    alreadyCount: fileMeals.length - additions.length,
    earliest: new Date(Math.min(...moments)),
    latest: new Date(Math.max(...moments)),
  };
}

export const NOTHING_TO_IMPORT_TEXT = 'Todas as refeições do arquivo já estão no diário.';

const counted = formatCounted;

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
    `${counted(plan.fileCount, 'refeição', 'refeições')} no arquivo, ${range}. ` +
    `${counted(plan.additions.length, 'nova', 'novas')}, ` +
    `${counted(plan.alreadyCount, 'já está', 'já estão')} no diário.`
  );
}

/** The notice after an import: "2 refeições importadas". */
export function importedMealsText(count: number): string {
  return counted(count, 'refeição importada', 'refeições importadas');
}
