// Small HTTP requests to outside endpoints (the time endpoints, the cloud-save service): any method,
// request headers, reply headers and text. Every request answers exactly once and within a time
// limit. Tests swap the transport behind it with `use`.

export type HttpMethod = 'GET' | 'HEAD' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Ms until the request gives up with 'timeout'. @default HTTP_TIME_LIMIT_MS */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** A reply header by name (any case); null when absent. */
  header(name: string): string | null;
  text: string;
}

/** Why a request gave nothing: the platform reported a failure, or the time limit ran out. */
export type HttpFailure = 'error' | 'timeout';

export type HttpDone = (failure?: HttpFailure, reply?: HttpReply) => void;

/** The platform's side; it may answer more than once or never, the facade copes. Returns a stop. */
export interface HttpTransport {
  request(request: HttpRequest, done: HttpDone): (() => void) | void;
}

export const HTTP_TIME_LIMIT_MS = 10000;

const fetchTransport: HttpTransport = {
  request(request, done) {
    if (typeof fetch !== 'function') {
      done('error');
      return;
    }
    const abort = new AbortController();
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
      credentials: 'omit',
    })
      .then((response) =>
        response.text().then((text) =>
          done(undefined, {
            status: response.status,
            header: (name) => response.headers.get(name),
            text,
          }),
        ),
      )
      .catch(() => done('error'));
    return () => abort.abort();
  },
};

let transport: HttpTransport = fetchTransport;

const http = {
  request(request: HttpRequest, done: HttpDone): void {
    let answered = false;
    let stop: (() => void) | void = undefined;
    const answer: HttpDone = (failure, reply) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      done(failure, reply);
    };
    const timer = setTimeout(() => {
      if (answered) return;
      try {
        stop?.();
      } catch {
        // a request that cannot be stopped runs out; its answer is dropped
      }
      answer('timeout');
    }, request.timeoutMs ?? HTTP_TIME_LIMIT_MS);
    try {
      stop = transport.request(request, answer);
    } catch (error) {
      if (answered) throw error;
      answer('error');
    }
  },
  /** Sends every request through `replacement` from now on (tests). */
  use(replacement: HttpTransport): void {
    transport = replacement;
  },
  /** Back to the page's `fetch`. */
  reset(): void {
    transport = fetchTransport;
  },
};

/** A status of 200 to 299. */
export function isGoodStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export type Http = typeof http;
export default http;
