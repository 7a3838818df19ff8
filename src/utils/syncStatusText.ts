/*
 * Turns the state of a signed-in sync into the Portuguese texts a user reads. Progress under way
 * comes first, then a failure, then the plain synced text; the time of the last sync is a separate
 * sentence, left out when it is not known.
 */
import type { SyncView } from '../sync/syncView';
import { formatCount } from './formatCount';
import { formatDateToString } from './formatDateToString';
import { formatTimeToString } from './formatTimeToString';

type SignedIn = Extract<SyncView, { state: 'signedIn' }>;

/** The one status line of a signed-in sync. */
export function syncStatusText(view: SignedIn): string {
  const { progress } = view;
  if (progress?.phase === 'sending') {
    return `Enviando… ${formatCount(progress.done)} de ${formatCount(progress.total)}`;
  }
  if (progress?.phase === 'receiving') {
    // Compared with undefined rather than tested for truth, so a total of 0 still reads " de 0".
    const of = progress.total === undefined ? '' : ` de ${formatCount(progress.total)}`;
    return `Recebendo… ${formatCount(progress.done)}${of}`;
  }
  return view.failure ?? 'Sincronizado';
}

/** "Última sincronização: 05/03/24 às 12:30", in the device's time zone. */
export function lastSyncText(lastSync: string | undefined): string | undefined {
  if (!lastSync) return undefined;
  const moment = new Date(lastSync);
  // `new Date` does not throw on unreadable text; it gives a date whose time is NaN.
  if (Number.isNaN(moment.getTime())) return undefined;
  return `Última sincronização: ${formatDateToString(moment)} às ${formatTimeToString(moment)}`;
}
