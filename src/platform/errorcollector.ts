// Where error reports go: form posts to the web-analytics collection endpoint named in the build
// settings. Without a collector URL nothing is sent. Replies are not read.
import buildSettings from '@platform/buildsettings';

export type ErrorPost = (url: string, body: string) => void;

function pagePost(): ErrorPost | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  if (nav && typeof nav.sendBeacon === 'function' && typeof Blob === 'function') {
    return (url, body) => {
      nav.sendBeacon(url, new Blob([body], { type: 'application/x-www-form-urlencoded' }));
    };
  }
  if (typeof fetch === 'function') {
    return (url, body) => {
      fetch(url, {
        method: 'POST',
        body,
        keepalive: true,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }).catch(() => {});
    };
  }
  return undefined;
}

let post: ErrorPost | undefined = pagePost();

const errorCollector = {
  /** Whether reports can leave the page: a collector URL is set and the page can post. */
  isConfigured(): boolean {
    return !!buildSettings.errorCollectorUrl && !!post;
  },
  /** Posts the form fields, in order, URL-encoded; nothing without a collector URL. */
  send(fields: [string, string | number][]): void {
    const url = buildSettings.errorCollectorUrl;
    if (!url || !post) return;
    const body = fields
      .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
      .join('&');
    try {
      post(url, body);
    } catch {
      // a failed post is lost
    }
  },
  /** Swaps the transport (tests); none restores the page's. */
  use(next?: ErrorPost): void {
    post = next ?? pagePost();
  },
};

export default errorCollector;
