// Tells when the page or the app comes back to the foreground. Two sources feed it: the page's
// visibility state, and the app shell's `pause` and `resume` notices on the document (absent on a
// plain page). One return to the foreground is reported once, whichever sources see it.

export type ForegroundListener = () => void;

/** What the watcher listens on; the page's document by default. */
export interface VisibilityTarget {
  readonly visibilityState?: string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

function pageDocument(): VisibilityTarget | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

const visibility = {
  /**
   * Calls `onReturn` each time the page or app comes back after having gone to the background.
   * Returns a function that stops watching. Without a document nothing is watched.
   */
  watch(onReturn: ForegroundListener, target: VisibilityTarget | undefined = pageDocument()): () => void {
    if (!target) return () => {};
    let inBackground = target.visibilityState === 'hidden';

    const toBackground = () => {
      inBackground = true;
    };
    const toForeground = () => {
      if (!inBackground) return;
      inBackground = false;
      onReturn();
    };
    const onVisibilityChange = () => {
      if (target.visibilityState === 'hidden') toBackground();
      else if (target.visibilityState === 'visible') toForeground();
    };

    target.addEventListener('visibilitychange', onVisibilityChange);
    target.addEventListener('pause', toBackground);
    target.addEventListener('resume', toForeground);
    return () => {
      target.removeEventListener('visibilitychange', onVisibilityChange);
      target.removeEventListener('pause', toBackground);
      target.removeEventListener('resume', toForeground);
    };
  },
};

export type Visibility = typeof visibility;
export default visibility;
