import { pairRatios, spreadOf, type Runs, type Spread } from '../interleave';
import { judge, type Target, type Verdict } from '../targets';

/** One game server alone, and two or four sharing one Redis; all three on one PostgreSQL. */
export const CLUSTER_WORLDS = ['one', 'two', 'four'] as const;
export type ClusterWorld = (typeof CLUSTER_WORLDS)[number];
export type SharedWorld = Exclude<ClusterWorld, 'one'>;
export const SHARED_WORLDS: readonly SharedWorld[] = ['two', 'four'];
export const SERVER_COUNT: Record<ClusterWorld, number> = { one: 1, two: 2, four: 4 };

export type ClusterTargetId = 'steadyP99' | 'stormP99' | 'cpuPerDelivery';

/** A shared world's figure over the one server's, measured in the same run. */
export const CLUSTER_TARGETS: readonly Target<ClusterTargetId>[] = [
  { id: 'steadyP99', label: 'steady latency p99', baseline: 'one', bound: 'atMost', limit: 2 },
  { id: 'stormP99', label: 'storm latency p99', baseline: 'one', bound: 'atMost', limit: 2 },
  {
    id: 'cpuPerDelivery',
    label: 'CPU a delivery, with Redis',
    baseline: 'one',
    bound: 'atMost',
    limit: 1.6,
  },
];

/** What a phase of one world gives the judging. */
export interface JudgedPhase {
  p99: number;
  /** CPU of all the world's servers and its Redis, per delivery. */
  cpuPerDelivery: number;
}

export interface ClusterVerdict {
  world: SharedWorld;
  verdict: Verdict<ClusterTargetId>;
  spread: Spread;
}

const measures: Record<ClusterTargetId, [phase: 'steady' | 'storm', (run: JudgedPhase) => number]> =
  {
    steadyP99: ['steady', (run) => run.p99],
    stormP99: ['storm', (run) => run.p99],
    cpuPerDelivery: ['steady', (run) => run.cpuPerDelivery],
  };

/** Every target for each shared world, on the median of its pair ratios over the one server. */
export function judgeCluster(runs: {
  steady: Runs<ClusterWorld, JudgedPhase>;
  storm: Runs<ClusterWorld, JudgedPhase>;
}): ClusterVerdict[] {
  return SHARED_WORLDS.flatMap((world) =>
    CLUSTER_TARGETS.map((target) => {
      const [phase, metric] = measures[target.id];
      const spread = spreadOf(pairRatios(runs[phase].one, runs[phase][world], metric));
      return { world, verdict: judge(target, spread.median), spread };
    }),
  );
}
