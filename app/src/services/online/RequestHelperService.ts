import { makeSignature, type Signed } from '@pavimbra/protocol';

import { userActions } from '../../store/actions';
import { querify, stringify } from './query';
import type { Gate } from './TimeHelperService';
import type { DebugLog, Dispatch } from './ports';

export type RequestData = Record<string, unknown>;
export type SignedData = Signed<RequestData>;

export interface RequestHelperDeps {
  domain: string;
  signingSecret: string;
  /** Read once, when the service is made; the platform may give it later. */
  deviceId: string | Promise<string>;
  dispatch: Dispatch;
  /** The language the server should answer its messages in, read at every request. */
  language?: () => string;
  runOnceIn: (key: string, intervalMs: number) => Gate;
  fetch?: typeof fetch;
  now?: () => number;
  log?: DebugLog;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const UNKNOWN_API_ERROR = 'Unknown API Error';
const PLAYER_EXPIRED = 40300;
/** Requests refused together for an unknown player forget it once. */
const EXPIRED_PLAYER_WINDOW_MS = 1000;

function errorCode(body: unknown): number {
  if (body === null || typeof body !== 'object') return 0;
  return Number((body as { exception_code?: unknown }).exception_code) || 0;
}

function dataOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}

/** Every request to the game server: signed, with the device's id, the body alone deciding. */
export class RequestHelperService {
  private readonly deviceId: Promise<string>;
  private readonly now: () => number;
  private readonly log: DebugLog;

  constructor(private readonly deps: RequestHelperDeps) {
    this.deviceId = Promise.resolve(deps.deviceId);
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? (() => undefined);
  }

  get(path = '', data?: RequestData): Promise<unknown> {
    return this.send('GET', querify(this.address(path), this.makeSignature(data)));
  }

  async post(path = '', data?: RequestData): Promise<unknown> {
    return dataOf(await this.send('POST', this.address(path), this.makeSignature(data)));
  }

  async put(path = '', data?: RequestData): Promise<unknown> {
    return dataOf(await this.send('PUT', this.address(path), this.makeSignature(data)));
  }

  async delete(path = '', data?: RequestData): Promise<unknown> {
    // Signed twice: the query and the body each carry their own time.
    const url = querify(this.address(path), this.makeSignature(data));
    return dataOf(await this.send('DELETE', url, this.makeSignature(data)));
  }

  makeSignature(data?: RequestData | null): SignedData {
    // A caller's own `ts` is replaced, and the time goes behind the data's keys.
    const rest: RequestData = { ...data };
    delete rest.ts;
    return makeSignature(rest, Math.trunc(this.now()), this.deps.signingSecret);
  }

  querify(address: string, params?: RequestData | null): string {
    return querify(address, params);
  }

  stringify(record: unknown): string {
    return stringify(record);
  }

  handleException(body: unknown): never {
    this.log('handleException', body);
    const code = errorCode(body);
    if (code === 0) throw new Error(UNKNOWN_API_ERROR);
    this.deps.runOnceIn(
      'API_EXCEPTION',
      EXPIRED_PLAYER_WINDOW_MS,
    )(() => {
      if (code === PLAYER_EXPIRED) this.deps.dispatch(userActions.clearInfo());
    });
    throw body;
  }

  private address(path: string): string {
    return `${this.deps.domain}${path}`;
  }

  private async send(method: Method, url: string, body?: SignedData): Promise<unknown> {
    const doFetch = this.deps.fetch ?? fetch;
    const deviceId = await this.deviceId;
    const response = await doFetch(url, {
      method,
      // Not 'omit': the browser keeps requests without credentials off the page's connections,
      // so each first call would open a connection of its own.
      credentials: 'same-origin',
      headers: {
        'Content-Type': 'application/json',
        'x-device-id': deviceId,
        ...(this.deps.language ? { 'Accept-Language': this.deps.language() } : null),
      },
      body: body === undefined ? undefined : stringify(body),
    });
    const answer: unknown = await response.json();
    if (errorCode(answer) !== 0) this.handleException(answer);
    return answer;
  }
}
