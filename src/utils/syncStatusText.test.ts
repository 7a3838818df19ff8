/*
 * Checks the exact Portuguese wording of the sync status for a signed-in account, and of the
 * last-sync line. Status cases share one signed-in base and differ only in progress or failure.
 */
import { lastSyncText, syncStatusText } from './syncStatusText';

const signedIn = {
  state: 'signedIn',
  user: 'ana',
  label: 'couch.example.com',
} as const;

test.each([
  [{ progress: { phase: 'sending', done: 1500, total: 10000 } }, 'Enviando… 1.500 de 10.000'],
  [{ progress: { phase: 'receiving', done: 1500 } }, 'Recebendo… 1.500'],
  [{ progress: { phase: 'receiving', done: 1500, total: 20000 } }, 'Recebendo… 1.500 de 20.000'],
  [{}, 'Sincronizado'],
  [
    { failure: 'Sem conexão com o servidor. Tentaremos de novo em instantes.' },
    'Sem conexão com o servidor. Tentaremos de novo em instantes.',
  ],
] as const)('%j reads %s', (fields, text) => {
  // The empty row adds nothing to the base, so signed in without progress or failure reads
  // "Sincronizado".
  expect(syncStatusText({ ...signedIn, ...fields })).toBe(text);
});

test('the last sync is told in São Paulo’s day and time, and not at all when unknown', () => {
  // São Paulo is at UTC-3 on this date, so 15:30Z becomes 12:30.
  expect(lastSyncText('2024-03-05T15:30:00.000Z')).toBe('Última sincronização: 05/03/24 às 12:30');
  expect(lastSyncText(undefined)).toBeUndefined();
  expect(lastSyncText('não é data')).toBeUndefined();
});
