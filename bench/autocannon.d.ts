// The part of autocannon's programmatic interface that bench/load.ts uses.
declare module 'autocannon' {
  type Options = {
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    requests?: object[];
    connections?: number;
    /**
     * In seconds, unlike the latencies in the result, which are in milliseconds.
     */
    duration?: number;
  };
  type Result = {
    requests: { average: number };
    latency: { p50: number; p99: number };
    /**
     * Keyed by the status code as a string, such as "200"; may be absent.
     */
    statusCodeStats?: Record<string, { count: number }>;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
