export interface BenchOptions {
  quick: boolean;
  /** Only the REST part (join-room and current-room), without the fan-out. */
  restOnly: boolean;
  rooms: number;
  playersPerRoom: number;
  clientProcesses: number;
  pairs: number;
  steadyMs: number;
  /**
   * Each idle reading's length: the relay pings each phone every 25 s and ours every 10 s, so a
   * reading of 25 s or more takes every phone's pings of both.
   */
  idleMs: number;
  restSeconds: number;
  restConnections: number;
  /** Where each fan-out phase leaves a CPU profile of its server, when asked for. */
  profileDir: string | undefined;
}

const FULL: BenchOptions = {
  quick: false,
  restOnly: false,
  rooms: 2000,
  playersPerRoom: 5,
  clientProcesses: 8,
  pairs: 5,
  steadyMs: 10_000,
  idleMs: 25_000,
  restSeconds: 5,
  restConnections: 100,
  profileDir: undefined,
};

const QUICK: BenchOptions = {
  ...FULL,
  quick: true,
  rooms: 200,
  clientProcesses: 4,
  steadyMs: 4_000,
  idleMs: 4_000,
  restSeconds: 2,
};

function whole(flag: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${flag} needs a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/**
 * `--quick` for a small run; `--rooms N` and `--pairs N` override either size; `--rest-only`
 * leaves the fan-out out; `--profile DIR` profiles the server of every fan-out phase (which slows
 * it: its figures then only compare phases profiled alike).
 */
export function parseOptions(argv: readonly string[]): BenchOptions {
  const options = { ...(argv.includes('--quick') ? QUICK : FULL) };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--quick') continue;
    if (flag === '--rest-only') {
      options.restOnly = true;
      continue;
    }
    const value = argv[i + 1] ?? '';
    i += 1;
    if (flag === '--rooms') options.rooms = whole(flag, value, 1, 3600);
    else if (flag === '--pairs') options.pairs = whole(flag, value, 5, 20);
    else if (flag === '--profile' && value) options.profileDir = value;
    else
      throw new Error(
        `unknown option "${flag}" (known: --quick, --rest-only, --rooms N, --pairs N, --profile DIR)`,
      );
  }
  return options;
}
