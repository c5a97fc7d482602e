import { request } from 'node:http';

/**
 * The part of fetch the request helper uses, over Node's own HTTP client: the test
 * environment's fetch stand-in cannot reach a real server.
 */
export const httpFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const body = typeof init.body === 'string' ? Buffer.from(init.body, 'utf8') : undefined;
    // Node sends a DELETE body only with its length given.
    const length = body ? { 'Content-Length': String(body.length) } : {};
    const req = request(
      url,
      {
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>), ...length },
        // One connection per request, as the server may close an idle one at any moment.
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode, json: async () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  })) as unknown as typeof fetch;
