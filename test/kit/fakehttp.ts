// A scriptable HTTP transport: routes by method and path answer with a reply, fail, answer late (on
// `flush`) or never answer. Requests with no route fail.
import type { HttpReply, HttpRequest, HttpTransport } from '@platform/http';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  text?: string;
}

export type FakeAnswer = FakeReply | 'fail' | 'never' | { late: FakeReply };
export type FakeRoute = FakeAnswer | ((request: HttpRequest) => FakeAnswer);

export interface FakeHttp extends HttpTransport {
  /** Routes by "METHOD path" (the path of the URL, query left out). */
  routes: Map<string, FakeRoute>;
  /** Every request made, in order. */
  requests: HttpRequest[];
  /** Sends the replies held back by `late`, in order. */
  flush(): void;
  readonly pending: number;
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://page.invalid').pathname;
  } catch {
    return url;
  }
}

export function fakeReply(reply: FakeReply): HttpReply {
  const headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status: reply.status ?? 200,
    header: (name) => headers.get(name.toLowerCase()) ?? null,
    text: reply.text ?? '',
  };
}

export default function FakeHttp(routes: Record<string, FakeRoute> = {}): FakeHttp {
  const held: (() => void)[] = [];
  const fake: FakeHttp = {
    routes: new Map(Object.entries(routes)),
    requests: [],
    flush() {
      while (held.length > 0) held.shift()!();
    },
    get pending() {
      return held.length;
    },
    request(request, done) {
      fake.requests.push(request);
      const route = fake.routes.get(request.method + ' ' + pathOf(request.url));
      const answer = typeof route === 'function' ? route(request) : route;
      if (answer === undefined || answer === 'fail') done('error');
      else if (answer === 'never') return;
      else if ('late' in answer) held.push(() => done(undefined, fakeReply(answer.late)));
      else done(undefined, fakeReply(answer));
    },
  };
  return fake;
}
