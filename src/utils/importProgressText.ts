import { formatCount } from './formatCount';

/**
 * The line of a long import, a backup's in its dialog or the old diary's move on Home:
 * "Importando… 12.000 de 50.000", in Brazilian figures.
 */
export function importProgressText(done: number, total: number): string {
  return `Importando… ${formatCount(done)} de ${formatCount(total)}`;
}
