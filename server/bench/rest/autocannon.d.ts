// The few parts of autocannon's interface that the load processes use.
declare module 'autocannon' {
  interface RawRequest {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }

  interface Options {
    url: string;
    connections: number;
    /**
     * In seconds, as is timeout.
     */
    duration: number;
    timeout: number;
    /**
     * Called for each request about to be sent, which lets the loader give every one a fresh stamp
     * and signature.
     */
    requests: { setupRequest: (request: RawRequest) => RawRequest }[];
  }

  interface Result {
    requests: { total: number; average: number };
    /**
     * Measured seconds, which the loader divides the total by.
     */
    duration: number;
    non2xx: number;
    errors: number;
    timeouts: number;
  }

  function autocannon(options: Options, done: (error: Error | null, result: Result) => void): void;
  export default autocannon;
}
