export type TargetId =
  | 'steadyP99'
  | 'steadyP50'
  | 'cpuPerDelivery'
  | 'stormP99'
  | 'rssPerPlayer'
  | 'restWrites'
  | 'restReads'
  | 'restWritesPostgres'
  | 'restReadsPostgres';

export interface Target<Id extends string = TargetId> {
  id: Id;
  label: string;
  bound: 'atMost' | 'atLeast';
  limit: number;
}

/** Ratios of our server's figure over the baseline's, measured in the same run. */
export const TARGETS: readonly Target[] = [
  { id: 'steadyP99', label: 'steady latency p99', bound: 'atMost', limit: 1.5 },
  { id: 'steadyP50', label: 'steady latency p50', bound: 'atMost', limit: 2 },
  { id: 'cpuPerDelivery', label: 'server CPU per delivery', bound: 'atMost', limit: 1.5 },
  { id: 'stormP99', label: 'storm latency p99', bound: 'atMost', limit: 1.4 },
  { id: 'rssPerPlayer', label: 'resident memory per player', bound: 'atMost', limit: 2.5 },
  { id: 'restWrites', label: 'REST join-room throughput', bound: 'atLeast', limit: 0.4 },
  { id: 'restReads', label: 'REST current-room throughput', bound: 'atLeast', limit: 0.75 },
  {
    id: 'restWritesPostgres',
    label: 'REST join-room on PostgreSQL',
    bound: 'atLeast',
    limit: 0.25,
  },
  {
    id: 'restReadsPostgres',
    label: 'REST current-room on PostgreSQL',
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
