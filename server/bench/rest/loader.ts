import autocannon from 'autocannon';

import { serveCommands } from '../ipc';
import { apiHeaders, signedBody, signedQuery } from './signedApi';

/** One load process; a few of them share the connections so the load side is not the limit. */
export interface LoadPlan {
  url: string;
  path: string;
  kind: 'write' | 'read';
  connections: number;
  seconds: number;
  secret: string;
  /** This process's devices, each with the two room codes it moves between. */
  devices: { id: string; codes: [string, string] }[];
}

export interface LoadResult {
  requests: number;
  perSecond: number;
  non2xx: number;
  errors: number;
}

function load(plan: LoadPlan): Promise<LoadResult> {
  let built = 0;
  const turns = new Map<string, number>();
  const stamps = new Map<string, number>();
  // The server refuses a signature it has seen from the same device, so a device's stamps rise.
  const next = () => {
    const device = plan.devices[built % plan.devices.length];
    const ts = Math.max(Date.now(), (stamps.get(device.id) ?? 0) + 1);
    stamps.set(device.id, ts);
    built += 1;
    return { device, ts };
  };
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: plan.url,
        connections: plan.connections,
        duration: plan.seconds,
        timeout: 10,
        requests: [
          {
            setupRequest: (request) => {
              const { device, ts } = next();
              const headers = apiHeaders(device.id);
              if (plan.kind === 'read') {
                return {
                  ...request,
                  method: 'GET',
                  path: `${plan.path}?${signedQuery({}, ts, plan.secret)}`,
                  headers,
                };
              }
              const turn = turns.get(device.id) ?? 1;
              turns.set(device.id, 1 - turn);
              const body = signedBody({ code: device.codes[turn] }, ts, plan.secret);
              return { ...request, method: 'POST', path: plan.path, headers, body };
            },
          },
        ],
      },
      (error, result) => {
        if (error) return reject(error);
        resolve({
          requests: result.requests.total,
          perSecond: result.requests.total / (result.duration || plan.seconds),
          non2xx: result.non2xx,
          errors: result.errors,
        });
      },
    );
  });
}

serveCommands({ load });
