/** Where the diary lives: the server, and the database that holds this user's diary. */
export type SyncAddress = {
  /** The server's root address, without a trailing slash (for `_session`). */
  server: string;
  /** The database's own address, without a trailing slash. */
  database: string;
  /** What the screen shows as the server: its host. */
  label: string;
};

export const HTTPS_REQUIRED = 'O endereço precisa começar com https://.';
export const ADDRESS_UNREADABLE = 'Confira o endereço do servidor.';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** CouchDB's per-user database of `user`: "userdb-" and the name's UTF-8 bytes in lower-case hex. */
export function userDatabaseName(user: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(user)) hex += byte.toString(16).padStart(2, '0');
  return `userdb-${hex}`;
}

/**
 * The diary's address from what the user typed: a server alone means the user's own per-user
 * database there; a path names the database itself. Plain http only for this same computer.
 */
export function parseSyncAddress(
  typed: string,
  user: string,
): { address: SyncAddress } | { error: string } {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return { error: /^https?:\/\//i.test(typed.trim()) ? ADDRESS_UNREADABLE : HTTPS_REQUIRED };
  }
  if (url.protocol === 'http:') {
    if (!LOOPBACK_HOSTS.has(url.hostname)) return { error: HTTPS_REQUIRED };
  } else if (url.protocol !== 'https:') {
    return { error: HTTPS_REQUIRED };
  }
  if (url.username || url.password || url.search || url.hash) return { error: ADDRESS_UNREADABLE };
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  // A database behind a path prefix (a proxy) keeps the prefix in the server's address.
  const server = `${url.origin}${segments.length > 1 ? `/${segments.slice(0, -1).join('/')}` : ''}`;
  const database =
    segments.length > 0
      ? `${url.origin}/${segments.join('/')}`
      : `${url.origin}/${encodeURIComponent(userDatabaseName(user))}`;
  return { address: { server, database, label: url.host } };
}
