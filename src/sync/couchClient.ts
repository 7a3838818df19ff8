import type { MealDocument } from './documents';

/** Why a talk with the server failed, in the terms the screen tells apart. */
export type SyncFailureKind =
  /** 401 at `_session`: wrong name or password. */
  | 'credentials'
  /** 401 or 403 on the database, or a per-document "unauthorized"/"forbidden". */
  | 'forbidden'
  /** 404 on the database. */
  | 'missing'
  /** No answer at all. */
  | 'unreachable'
  /** Any other answer the sync cannot go on after. */
  | 'server';

export class SyncFailure extends Error {
  constructor(
    readonly kind: SyncFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'SyncFailure';
  }
}

export type Credentials = { user: string; password: string };

/** One document's answer in `_bulk_docs`. */
export type BulkResult = {
  id: string;
  rev?: string;
  ok?: boolean;
  error?: string;
  reason?: string;
};

export type ChangesBatch = {
  results: { id: string; seq: unknown; deleted?: boolean; doc?: unknown }[];
  lastSeq: string;
  pending?: number;
};

type FetchLike = typeof fetch;

function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A sequence as the app keeps it: CouchDB's are opaque texts, pouchdb-server's numbers. */
function sequenceText(seq: unknown): string {
  return typeof seq === 'string' ? seq : JSON.stringify(seq);
}

/**
 * CouchDB's HTTP API for one database, with Basic authentication on every request (it works
 * across sites, where CouchDB's cookie needs https on CouchDB itself).
 */
export function createCouchClient(
  server: string,
  database: string,
  credentials: Credentials,
  fetchImpl: FetchLike = (...args) => fetch(...args),
) {
  const authorization = `Basic ${base64(`${credentials.user}:${credentials.password}`)}`;

  async function request(
    url: string,
    init: { method?: string; body?: unknown; signal?: AbortSignal } = {},
  ): Promise<Response> {
    try {
      return await fetchImpl(url, {
        method: init.method ?? 'GET',
        headers: {
          Authorization: authorization,
          Accept: 'application/json',
          ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: init.signal,
      });
    } catch (error) {
      if ((error as { name?: unknown })?.name === 'AbortError') throw error;
      throw new SyncFailure('unreachable', `No answer from ${url}`);
    }
  }

  async function json<T>(response: Response): Promise<T> {
    try {
      return (await response.json()) as T;
    } catch {
      throw new SyncFailure('unreachable', 'The answer broke off', response.status);
    }
  }

  function failureOf(response: Response, what: string): SyncFailure {
    if (response.status === 401 || response.status === 403) {
      return new SyncFailure('forbidden', `${what}: ${response.status}`, response.status);
    }
    if (response.status === 404) return new SyncFailure('missing', `${what}: 404`, 404);
    return new SyncFailure('server', `${what}: ${response.status}`, response.status);
  }

  // A meal's id may hold a slash, which must not reach the server as one (an attachment's path).
  const doc = (id: string) => `${database}/${encodeURIComponent(id)}`;

  return {
    /** Checks the name and password; a wrong one fails as "credentials". */
    async checkSession(): Promise<void> {
      const response = await request(`${server}/_session`);
      if (response.status === 401)
        throw new SyncFailure('credentials', 'Wrong name or password', 401);
      if (!response.ok) throw failureOf(response, 'GET /_session');
      const body = await json<{ userCtx?: { name?: unknown } }>(response);
      // CouchDB answers 200 with no name for a request it took as anonymous.
      if (!body.userCtx?.name) throw new SyncFailure('credentials', 'Not signed in', 401);
    },

    async checkDatabase(): Promise<void> {
      const response = await request(database);
      if (!response.ok) throw failureOf(response, 'GET database');
      await json<unknown>(response);
    },

    async bulkDocs(docs: readonly MealDocument[]): Promise<BulkResult[]> {
      const response = await request(`${database}/_bulk_docs`, {
        method: 'POST',
        body: { docs },
      });
      if (!response.ok) throw failureOf(response, 'POST _bulk_docs');
      return json<BulkResult[]>(response);
    },

    /** The current revision of each of `ids` on the server, with the live ones' bodies. */
    async currentDocuments(
      ids: readonly string[],
    ): Promise<Map<string, { rev: string; deleted: boolean; doc?: unknown }>> {
      const response = await request(`${database}/_all_docs?include_docs=true`, {
        method: 'POST',
        body: { keys: ids },
      });
      if (!response.ok) throw failureOf(response, 'POST _all_docs');
      const body = await json<{
        rows: { key: string; value?: { rev: string; deleted?: boolean }; doc?: unknown }[];
      }>(response);
      const found = new Map<string, { rev: string; deleted: boolean; doc?: unknown }>();
      for (const row of body.rows) {
        if (!row.value) continue;
        found.set(row.key, {
          rev: row.value.rev,
          deleted: row.value.deleted === true,
          doc: row.doc ?? undefined,
        });
      }
      return found;
    },

    /** One revision of a document, a deleted one too (its body tells who deleted it when). */
    async revision(id: string, rev: string): Promise<unknown> {
      const response = await request(`${doc(id)}?rev=${encodeURIComponent(rev)}`);
      if (!response.ok) throw failureOf(response, 'GET revision');
      return json<unknown>(response);
    },

    async changes(
      since: string,
      options: { longpoll?: boolean; signal?: AbortSignal; limit: number },
    ): Promise<ChangesBatch> {
      const query = new URLSearchParams({
        since,
        include_docs: 'true',
        limit: String(options.limit),
        seq_interval: String(options.limit),
      });
      if (options.longpoll) {
        query.set('feed', 'longpoll');
        query.set('timeout', '25000');
      }
      const response = await request(`${database}/_changes?${query}`, { signal: options.signal });
      if (response.status === 400) throw new SyncFailure('server', 'Since refused', 400);
      if (!response.ok) throw failureOf(response, 'GET _changes');
      const body = await json<{
        results: { id: string; seq: unknown; deleted?: boolean; doc?: unknown }[];
        last_seq: unknown;
        pending?: number;
      }>(response);
      return {
        results: body.results,
        lastSeq: sequenceText(body.last_seq),
        pending: typeof body.pending === 'number' ? body.pending : undefined,
      };
    },

    async getLocal(id: string): Promise<Record<string, unknown> | undefined> {
      const response = await request(`${database}/_local/${encodeURIComponent(id)}`);
      if (response.status === 404) return undefined;
      if (!response.ok) throw failureOf(response, 'GET _local');
      return json<Record<string, unknown>>(response);
    },

    async putLocal(id: string, body: Record<string, unknown>): Promise<void> {
      const response = await request(`${database}/_local/${encodeURIComponent(id)}`, {
        method: 'PUT',
        body,
      });
      if (!response.ok) throw failureOf(response, 'PUT _local');
    },
  };
}

export type CouchClient = ReturnType<typeof createCouchClient>;
