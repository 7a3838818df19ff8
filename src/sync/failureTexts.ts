import { formatCount } from '../utils/formatCount';
import { SyncFailure } from './couchClient';

export const SIGN_IN_TEXTS = {
  credentials: 'Usuário ou senha incorretos.',
  forbidden: 'Este usuário não pode usar este diário no servidor.',
  missing:
    'Este diário não existe no servidor. Confira o endereço ou ative os bancos por usuário no CouchDB.',
  unreachable: 'Não foi possível falar com o servidor. Confira o endereço.',
  server: 'O servidor não aceitou a sincronização. Tente de novo mais tarde.',
} as const;

/** What a sync that was running says when it fails: the server gone is told as a wait. */
export const SYNC_TEXTS = {
  ...SIGN_IN_TEXTS,
  unreachable: 'Sem conexão com o servidor. Tentaremos de novo em instantes.',
} as const;

function kindOf(error: unknown) {
  return error instanceof SyncFailure ? error.kind : 'server';
}

export function signInFailureText(error: unknown): string {
  return SIGN_IN_TEXTS[kindOf(error)];
}

export function syncFailureText(error: unknown): string {
  return SYNC_TEXTS[kindOf(error)];
}

/** "1 refeição não pôde ser sincronizada." and its plural. */
export function refusedText(count: number): string {
  return count === 1
    ? '1 refeição não pôde ser sincronizada.'
    : `${formatCount(count)} refeições não puderam ser sincronizadas.`;
}
