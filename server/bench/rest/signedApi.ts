import { Agent, request } from 'node:http';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  isApiError,
  makeSignature,
  type SignableRecord,
} from '@pavimbra/protocol';

export type ApiPath = (typeof API_PATHS)[keyof typeof API_PATHS];

export function signedBody(data: SignableRecord, ts: number, secret: string): string {
  return JSON.stringify(makeSignature(data, ts, secret));
}

export function signedQuery(data: SignableRecord, ts: number, secret: string): string {
  const signed = makeSignature(data, ts, secret);
  return new URLSearchParams(Object.entries(signed).map(([k, v]) => [k, String(v)])).toString();
}

export function apiHeaders(deviceId: string): Record<string, string> {
  return { 'content-type': 'application/json', [DEVICE_ID_HEADER]: deviceId };
}

/** One signed call as the app makes it; gives the answer's `data` or fails with the envelope. */
export async function callApi<T>(
  base: string,
  secret: string,
  deviceId: string,
  method: 'GET' | 'POST',
  path: ApiPath,
  data: SignableRecord = {},
): Promise<T> {
  const ts = Date.now();
  const url = method === 'GET' ? `${base}${path}?${signedQuery(data, ts, secret)}` : base + path;
  const body = method === 'GET' ? undefined : signedBody(data, ts, secret);
  const answer = JSON.parse(await send(url, method, apiHeaders(deviceId), body)) as { data: T };
  if (isApiError(answer)) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer.data;
}

// Set-up calls share a few kept-alive connections; they are closed once the set-up is done, so
// that the server's memory is measured with its phones and not with a load generator's pool.
let agent = new Agent({ keepAlive: true, maxSockets: 64 });

export function closeApiConnections(): void {
  agent.destroy();
  agent = new Agent({ keepAlive: true, maxSockets: 64 });
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`${method} ${url} timed out`)));
    req.on('error', reject);
    req.end(body);
  });
}
