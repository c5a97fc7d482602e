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
  const response = await fetch(url, {
    method,
    headers: apiHeaders(deviceId),
    body: method === 'GET' ? undefined : signedBody(data, ts, secret),
    signal: AbortSignal.timeout(30_000),
  });
  const body = (await response.json()) as { data: T };
  if (isApiError(body)) throw new Error(`${path}: ${JSON.stringify(body)}`);
  return body.data;
}
