// How the asset loaders bring files in: text and bytes by HTTP GET or local read, decoded image
// elements and registered font faces. Every request answers exactly once and within a time limit.
// Tests swap the transport behind it with `use`.

/** Why a request gave nothing: the platform reported a failure, or the time limit ran out. */
export type Failure = 'error' | 'timeout';

/** A completed request. A local file read completes with status 0. */
export interface TextReply {
  status: number;
  text: string;
}

export interface BytesReply {
  status: number;
  bytes: Uint8Array<ArrayBuffer>;
}

/** A decoded image: what renderers and packed images take as a source. */
export type DecodedImage = HTMLImageElement | HTMLCanvasElement;

export interface RequestOptions {
  /** Ms until the request gives up with 'timeout'. @default DEFAULT_TIMEOUT_MS */
  timeoutMs?: number;
  /** Media type the reply is read as, where the platform allows overriding it. */
  mimeType?: string;
  /** Cross-origin mode of an image request. */
  crossOrigin?: string;
}

/** Stops a request that is still running; called once the request has given up. */
export type Cancel = () => void;

/** The platform's side. Each start function may answer more than once or never; the facade copes. */
export interface Transport {
  getText(
    url: string,
    options: RequestOptions,
    done: (failure?: Failure, reply?: TextReply) => void,
  ): Cancel | void;
  getBytes(
    url: string,
    options: RequestOptions,
    done: (failure?: Failure, reply?: BytesReply) => void,
  ): Cancel | void;
  loadImage(
    url: string,
    options: RequestOptions,
    done: (failure?: Failure, image?: DecodedImage) => void,
  ): Cancel | void;
  /** Registers a face of `family` from the font file at `url` with the document. */
  registerFont(
    family: string,
    url: string,
    options: RequestOptions,
    done: (failure?: Failure) => void,
  ): Cancel | void;
}

export const DEFAULT_TIMEOUT_MS = 30000;

/** Runs `start` and hands its first answer to `done`; 'timeout' when none came in time, 'error' when it threw. */
function limited<T>(
  start: (answer: (failure?: Failure, value?: T) => void) => Cancel | void,
  timeoutMs: number,
  done: (failure?: Failure, value?: T) => void,
): void {
  let answered = false;
  let cancel: Cancel | void = undefined;
  const answer = (failure?: Failure, value?: T) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    done(failure, value);
  };
  const timer = setTimeout(() => {
    if (answered) return;
    try {
      cancel?.();
    } catch {
      // a request that cannot be stopped is left to run out; its answer is dropped
    }
    answer('timeout');
  }, timeoutMs);
  try {
    cancel = start(answer);
  } catch (error) {
    // an error from the caller's own callback, run by an answer made at once, is the caller's
    if (answered) throw error;
    answer('error');
  }
}

function xhrRequest(
  url: string,
  options: RequestOptions,
  responseType: '' | 'arraybuffer',
  done: (failure?: Failure, status?: number, body?: unknown) => void,
): Cancel {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, true);
  xhr.responseType = responseType;
  if (options.mimeType && xhr.overrideMimeType) xhr.overrideMimeType(options.mimeType);
  xhr.onload = () => done(undefined, xhr.status, xhr.response);
  xhr.onerror = () => done('error');
  xhr.onabort = () => done('error');
  xhr.ontimeout = () => done('timeout');
  xhr.send();
  return () => xhr.abort();
}

function fetchRequest(
  url: string,
  read: (response: Response) => Promise<unknown>,
  done: (failure?: Failure, status?: number, body?: unknown) => void,
): Cancel {
  const abort = new AbortController();
  fetch(url, { signal: abort.signal })
    .then((response) => read(response).then((body) => done(undefined, response.status, body)))
    .catch(() => done('error'));
  return () => abort.abort();
}

/** The page's own facilities: XMLHttpRequest where it exists (local reads report status 0), else fetch. */
const webTransport: Transport = {
  getText(url, options, done) {
    const reply = (failure?: Failure, status?: number, body?: unknown) =>
      failure ? done(failure) : done(undefined, { status: status ?? 0, text: String(body ?? '') });
    if (typeof XMLHttpRequest !== 'undefined') return xhrRequest(url, options, '', reply);
    return fetchRequest(url, (response) => response.text(), reply);
  },
  getBytes(url, options, done) {
    const reply = (failure?: Failure, status?: number, body?: unknown) =>
      failure || !(body instanceof ArrayBuffer)
        ? done(failure ?? 'error')
        : done(undefined, { status: status ?? 0, bytes: new Uint8Array(body) });
    if (typeof XMLHttpRequest !== 'undefined') return xhrRequest(url, options, 'arraybuffer', reply);
    return fetchRequest(url, (response) => response.arrayBuffer(), reply);
  },
  loadImage(url, options, done) {
    if (typeof Image === 'undefined') {
      done('error');
      return;
    }
    const image = new Image();
    if (options.crossOrigin) image.crossOrigin = options.crossOrigin;
    image.onload = () => done(undefined, image);
    image.onerror = () => done('error');
    image.src = url;
    return () => {
      image.onload = image.onerror = null;
      image.removeAttribute('src');
    };
  },
  registerFont(family, url, options, done) {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
      done('error');
      return;
    }
    // The file comes in as bytes and the family is taken as a plain name: nothing is read as style text.
    return webTransport.getBytes(url, options, (failure, reply) => {
      if (failure || !reply || !okStatus(reply.status, reply.bytes.length)) {
        done(failure ?? 'error');
        return;
      }
      let face: FontFace;
      try {
        face = new FontFace(family, reply.bytes);
      } catch {
        done('error');
        return;
      }
      face.load().then(
        () => {
          document.fonts.add(face);
          done();
        },
        () => done('error'),
      );
    });
  },
};

/** Whether a completed request brought a body: 200 or 304, or a local read (status 0) with content. */
export function okStatus(status: number, length: number): boolean {
  return status === 200 || status === 304 || (status === 0 && length > 0);
}

let transport: Transport = webTransport;

const platformFetch = {
  /** GET of a text; the reply carries any status, the caller judges it. */
  getText(url: string, options: RequestOptions, done: (failure?: Failure, reply?: TextReply) => void): void {
    limited((answer) => transport.getText(url, options, answer), timeLimit(options), done);
  },
  getBytes(
    url: string,
    options: RequestOptions,
    done: (failure?: Failure, reply?: BytesReply) => void,
  ): void {
    limited((answer) => transport.getBytes(url, options, answer), timeLimit(options), done);
  },
  loadImage(
    url: string,
    options: RequestOptions,
    done: (failure?: Failure, image?: DecodedImage) => void,
  ): void {
    limited((answer) => transport.loadImage(url, options, answer), timeLimit(options), done);
  },
  registerFont(
    family: string,
    url: string,
    options: RequestOptions,
    done: (failure?: Failure) => void,
  ): void {
    limited((answer) => transport.registerFont(family, url, options, answer), timeLimit(options), done);
  },
  /** Runs every request through `replacement` from now on (tests). */
  use(replacement: Transport): void {
    transport = replacement;
  },
  /** Back to the page's own facilities. */
  reset(): void {
    transport = webTransport;
  },
};

function timeLimit(options: RequestOptions): number {
  return options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
}

export type PlatformFetch = typeof platformFetch;
export default platformFetch;
