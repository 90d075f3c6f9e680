// A scriptable stand-in for the app shell's bridge: a document that can send the shell's notices
// (device ready, back key, pause and resume) and a set of plugins to put on the fake page.
import type { BridgeHost, DeviceInfo } from '@platform/bridge';

export interface FakeBridgeSettings {
  /** The shell's bridge object is on the page. @default true */
  present?: boolean;
  device?: Partial<DeviceInfo>;
  language?: string;
  /** Gives the page a splash-screen plugin. @default true */
  splash?: boolean;
  /** Gives the page an in-app-browser plugin. @default true */
  browser?: boolean;
}

export interface FakeBridge {
  host: BridgeHost;
  /** Sends a shell notice ("deviceready", "backbutton", "pause", "resume") to its listeners. */
  send(type: string): void;
  listenerCount(type: string): number;
  splashHidden: number;
  opened: { url: string; target: string }[];
}

function FakeBridge(settings: FakeBridgeSettings = {}): FakeBridge {
  const listeners = new Map<string, Set<() => void>>();
  const fake: FakeBridge = {
    host: {},
    send(type) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    listenerCount: (type) => listeners.get(type)?.size ?? 0,
    splashHidden: 0,
    opened: [],
  };
  const present = settings.present ?? true;
  fake.host = {
    cordova: present
      ? {
          InAppBrowser:
            settings.browser === false
              ? undefined
              : { open: (url: string, target: string) => fake.opened.push({ url, target }) },
        }
      : undefined,
    device: settings.device,
    navigator: {
      language: settings.language,
      splashscreen: settings.splash === false ? undefined : { hide: () => fake.splashHidden++ },
    },
    document: {
      addEventListener(type: string, listener: () => void) {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
      },
      removeEventListener(type: string, listener: () => void) {
        listeners.get(type)?.delete(listener);
      },
    },
  };
  return fake;
}

export default FakeBridge;
