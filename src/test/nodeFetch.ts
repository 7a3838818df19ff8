import http from 'node:http';

/**
 * A fetch over Node's own http, for the suites that talk to a real server: jest-expo puts expo's
 * native fetch in the global's place, which cannot reach the network in Node. It covers what the
 * app's CouchDB client uses: method, headers, a text body, an abort signal, `status`, `ok`,
 * `json()`; an unreachable server rejects with a TypeError, as fetch does.
 */
export const nodeFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(String(input));
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
      return;
    }
    const request = http.request(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (error) => reject(new TypeError(error.message)));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            json: async () => JSON.parse(text) as unknown,
            text: async () => text,
          } as Response);
        });
      },
    );
    const abort = () => {
      request.destroy();
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    };
    signal?.addEventListener('abort', abort, { once: true });
    request.on('error', (error) => reject(new TypeError(error.message)));
    request.on('close', () => signal?.removeEventListener('abort', abort));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  })) as typeof fetch;
