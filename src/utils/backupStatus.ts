import { formatCounted } from './formatCount';
import { formatDateToString } from './formatDateToString';
import { formatTimeToString } from './formatTimeToString';

export const NO_BACKUP_TEXT = 'Nenhum backup feito ainda';

/** "20.001 refeições no diário", "1 refeição no diário" or "Nenhuma refeição no diário". */
export function formatMealCount(count: number): string {
  if (count === 0) return 'Nenhuma refeição no diário';
  return `${formatCounted(count, 'refeição', 'refeições')} no diário`;
}

/** "Último backup: 05/03/24, 12:30" in the device's time zone, or that there was none. */
export function formatLastBackup(moment: Date | undefined): string {
  if (!moment) return NO_BACKUP_TEXT;
  return `Último backup: ${formatDateToString(moment)}, ${formatTimeToString(moment)}`;
}
