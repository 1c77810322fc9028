// autocannon ships no types: the parts of its API that load.ts uses.
declare module 'autocannon' {
  /** One request of the list each connection loops over; `C` is what a connection keeps during one pass. */
  export interface LoadRequest<C = Record<string, unknown>> {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: LoadRequest<C>, context: C) => LoadRequest<C>;
    onResponse?: (status: number, body: string, context: C) => void;
  }

  export interface LoadResult {
    requests: { average: number; total: number };
    errors: number;
    timeouts: number;
    duration: number;
  }

  export interface LoadRun extends PromiseLike<LoadResult> {
    on(
      event: 'response',
      listener: (client: unknown, status: number, bytes: number, ms: number) => void,
    ): void;
  }

  export default function autocannon<C>(options: {
    url: string;
    connections: number;
    duration: number;
    requests?: LoadRequest<C>[];
  }): LoadRun;
}
