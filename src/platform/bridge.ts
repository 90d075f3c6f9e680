// The hybrid-app shell's bridge as the game uses it: the device-ready notice, device information,
// the splash screen, the back key, the language setting, links opened outside the game, and the
// hosts a page can run in (a playable-ad host, the canvas runtime's text prompt). On a plain page
// the bridge is absent and each member answers in its page form. Returns to the foreground (the
// shell's `resume` notice) reach the engine through the page-visibility watcher, which fires
// `documentResume`.

/** Device information of the shell's device plugin. */
export interface DeviceInfo {
  /** "iOS", "Android", … */
  platform: string;
  /** Model identifier, e.g. "iPhone10,3". */
  model: string;
  /** OS version text, e.g. "14.4.1". */
  version: string;
}

/** The playable-ad host's interface: its state and its ready notice. */
export interface PlayableAdHost {
  getState(): string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

/** The canvas runtime's dialog service. */
export interface RuntimeDialog {
  prompt(title: string, message: string, onConfirm: (text: string) => void, onCancel?: () => void): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: () => void, options?: unknown): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** What the bridge reads of the page; the page's own globals unless a test swaps them with `use`. */
export interface BridgeHost {
  /** The shell's bridge object; its presence means the game runs inside the app. */
  cordova?: { InAppBrowser?: { open(url: string, target: string, options?: string): unknown } };
  device?: Partial<DeviceInfo>;
  navigator?: {
    language?: string;
    splashscreen?: { hide(): void };
    isCocoonJS?: boolean;
  };
  document?: EventTargetLike;
  open?: (url: string, target?: string, features?: string) => unknown;
  mraid?: PlayableAdHost;
  /** The canvas runtime's own services. */
  canvasRuntime?: { dialog?: RuntimeDialog; utils?: { setAntialias?(flag: boolean): void } };
  /** The desktop shell's flag. */
  desktopShell?: unknown;
  /** The instant-games host's object. */
  FBInstant?: unknown;
}

/** Texts that leave the game only as web addresses. */
const WEB_ADDRESS = /^https?:$/;

function pageHost(): BridgeHost {
  return globalThis as unknown as BridgeHost;
}

let host: BridgeHost = pageHost();

/** Whether the address parses as an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return WEB_ADDRESS.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

const bridge = {
  /** Inside the hybrid app: the shell's bridge object is on the page. */
  isPresent(): boolean {
    return host.cordova !== undefined;
  },

  /**
   * Calls `onReady` exactly once: on the shell's device-ready notice, or after `timeLimitMs` when the
   * notice does not come (a shell that stays silent), with `timedOut` true. A notice after that
   * changes nothing.
   */
  whenDeviceReady(onReady: (timedOut: boolean) => void, timeLimitMs: number): void {
    const target = host.document;
    let answered = false;
    const answer = (timedOut: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      target?.removeEventListener('deviceready', onNotice);
      onReady(timedOut);
    };
    const onNotice = () => answer(false);
    const timer = setTimeout(() => answer(true), timeLimitMs);
    target?.addEventListener('deviceready', onNotice);
  },

  /** The device plugin's information; none without the plugin. */
  deviceInfo(): DeviceInfo | undefined {
    const device = host.device;
    if (!this.isPresent() || !device || typeof device.platform !== 'string') return undefined;
    return {
      platform: device.platform,
      model: typeof device.model === 'string' ? device.model : '',
      version: typeof device.version === 'string' ? device.version : '',
    };
  },

  /** Hides the shell's splash screen; nothing without the plugin. */
  hideSplash(): void {
    const splash = host.navigator?.splashscreen;
    if (!splash || typeof splash.hide !== 'function') return;
    try {
      splash.hide();
    } catch (error) {
      console.warn('WARNING: the splash screen did not hide: ' + String(error));
    }
  },

  /** Calls the listener on every press of the platform's back key; returns the unsubscribe. */
  onBackKey(listener: () => void): () => void {
    const target = host.document;
    if (!target) return () => {};
    target.addEventListener('backbutton', listener, false);
    return () => target.removeEventListener('backbutton', listener);
  },

  /** The platform's language tag (such as "en-US"); none when it gives none. */
  languageTag(): string | undefined {
    const tag = host.navigator?.language;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  },

  /**
   * Opens a web address outside the game: in the system browser through the in-app-browser plugin,
   * else in a new window without access back to the game. Anything but an http or https address is
   * refused with a logged error. Answers whether it was opened.
   */
  openUrl(url: string): boolean {
    if (!isWebAddress(url)) {
      console.warn(
        'WARNING: openUrl refused ' + JSON.stringify(String(url)) + ': not an http or https address',
      );
      return false;
    }
    try {
      const browser = host.cordova?.InAppBrowser;
      if (browser && typeof browser.open === 'function') {
        browser.open(url, '_system');
        return true;
      }
      if (typeof host.open === 'function') {
        host.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
    } catch (error) {
      console.warn('WARNING: openUrl could not open ' + url + ': ' + String(error));
    }
    return false;
  },

  /** The playable-ad host, when the page runs inside one. */
  playableAdHost(): PlayableAdHost | undefined {
    const mraid = host.mraid;
    return mraid && typeof mraid.getState === 'function' ? mraid : undefined;
  },

  /** The canvas runtime's dialog service, when present. */
  runtimeDialog(): RuntimeDialog | undefined {
    const dialog = host.canvasRuntime?.dialog;
    return dialog && typeof dialog.prompt === 'function' ? dialog : undefined;
  },

  /** Switches the canvas runtime's own image smoothing; answers whether the runtime offers it. */
  setRuntimeAntiAlias(flag: boolean): boolean {
    const utils = host.canvasRuntime?.utils;
    if (!utils || typeof utils.setAntialias !== 'function') return false;
    utils.setAntialias(flag);
    return true;
  },

  /** Inside the instant-games host. */
  isInstantGamesHost(): boolean {
    return host.FBInstant !== undefined;
  },

  /** The host the members read; tests hand in a fake. */
  use(fake: BridgeHost): void {
    host = fake;
  },
  /** Back to the page's own globals (tests). */
  reset(): void {
    host = pageHost();
  },
};

export type Bridge = typeof bridge;
export default bridge;
