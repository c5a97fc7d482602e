export type LighthouseFigures = {
  performance: number;
  accessibility: number;
  /** Largest contentful paint, simulated on the slow network and CPU, in ms. */
  lcpMs: number;
  totalBlockingMs: number;
  /** Bytes of every request made before the largest paint of the unthrottled load. */
  bytesBeforeFirstScreen: number;
};

type NetworkItem = { networkRequestTime?: number; transferSize?: number };
type Audit = { numericValue?: number; details?: { items?: unknown[] } };

/**
 * One Lighthouse run with its defaults: a phone on a slow 4G network with the CPU slowed 4x,
 * simulated, storage cleared first.
 */
export async function lighthouseRun(url: string, port: number): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const audit = (id: string) => audits[id] as Audit;
  const observed = (audit('metrics').details?.items?.[0] ?? {}) as {
    observedLargestContentfulPaint?: number;
  };
  const lcpObserved = observed.observedLargestContentfulPaint ?? Infinity;
  const requests = (audit('network-requests').details?.items ?? []) as NetworkItem[];
  const bytesBeforeFirstScreen = requests
    .filter((item) => (item.networkRequestTime ?? Infinity) <= lcpObserved)
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint').numericValue ?? NaN,
    totalBlockingMs: audit('total-blocking-time').numericValue ?? NaN,
    bytesBeforeFirstScreen,
  };
}
