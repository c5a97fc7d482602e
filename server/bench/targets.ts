export type TargetId =
  | 'steadyP99'
  | 'cpuPerDelivery'
  | 'stormP99'
  | 'rssPerPlayer'
  | 'idleCpu'
  | 'postgresSteadyP99'
  | 'postgresCpuPerDelivery'
  | 'restWrites'
  | 'restReads'
  | 'restWritesPostgres'
  | 'restReadsPostgres';

/**
 * What a target's ratio is taken over: the fan-out over the stock Socket.IO relay, which any
 * server sending through Socket.IO's rooms pays for too, and ours on PostgreSQL over ours on a
 * SQLite file; the REST over the bare Fastify route.
 */
export type Baseline = 'relay' | 'route' | 'one' | 'sqlite';

export interface Target<Id extends string = TargetId> {
  id: Id;
  label: string;
  baseline: Baseline;
  bound: 'atMost' | 'atLeast';
  limit: number;
}

/** Ratios of our server's figure over the baseline's, measured in the same run. */
export const TARGETS: readonly Target[] = [
  { id: 'steadyP99', label: 'steady latency p99', baseline: 'relay', bound: 'atMost', limit: 1.2 },
  {
    id: 'cpuPerDelivery',
    label: 'server CPU per delivery',
    baseline: 'relay',
    bound: 'atMost',
    limit: 1.1,
  },
  { id: 'stormP99', label: 'storm latency p99', baseline: 'relay', bound: 'atMost', limit: 1.2 },
  {
    id: 'rssPerPlayer',
    label: 'resident memory per player',
    baseline: 'relay',
    bound: 'atMost',
    limit: 1.1,
  },
  {
    id: 'idleCpu',
    label: 'idle CPU, phones and no rounds',
    baseline: 'relay',
    bound: 'atMost',
    limit: 3,
  },
  {
    id: 'postgresSteadyP99',
    label: 'steady p99 on PostgreSQL',
    baseline: 'sqlite',
    bound: 'atMost',
    limit: 2,
  },
  {
    id: 'postgresCpuPerDelivery',
    label: 'CPU a delivery on PostgreSQL',
    baseline: 'sqlite',
    bound: 'atMost',
    limit: 1.5,
  },
  {
    id: 'restWrites',
    label: 'REST join-room throughput',
    baseline: 'route',
    bound: 'atLeast',
    limit: 0.4,
  },
  {
    id: 'restReads',
    label: 'REST current-room throughput',
    baseline: 'route',
    bound: 'atLeast',
    limit: 0.75,
  },
  {
    id: 'restWritesPostgres',
    label: 'REST join-room on PostgreSQL',
    baseline: 'route',
    bound: 'atLeast',
    limit: 0.25,
  },
  {
    id: 'restReadsPostgres',
    label: 'REST current-room on PostgreSQL',
    baseline: 'route',
    bound: 'atLeast',
    limit: 0.5,
  },
];

/** The targets a run of the REST part alone measures. */
export const REST_TARGETS: readonly TargetId[] = [
  'restWrites',
  'restReads',
  'restWritesPostgres',
  'restReadsPostgres',
];

export interface Verdict<Id extends string = TargetId> {
  target: Target<Id>;
  ratio: number | undefined;
  pass: boolean;
}

export function judge<Id extends string>(
  target: Target<Id>,
  ratio: number | undefined,
): Verdict<Id> {
  const measured = ratio !== undefined && Number.isFinite(ratio);
  const within =
    measured && (target.bound === 'atMost' ? ratio <= target.limit : ratio >= target.limit);
  return { target, ratio, pass: within };
}

export function judgeAll(ratios: Partial<Record<TargetId, number>>): Verdict[] {
  return TARGETS.map((target) => judge(target, ratios[target.id]));
}
