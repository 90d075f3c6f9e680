// How the vendor layers find the app shell's native plugins and hear their notices. Inside the hybrid
// app a bridge object sits on the page with its plugins under `plugins` and a native call `exec`;
// in a plain page none of it exists and every lookup answers "absent".

/** A native call of the bridge: service, action and argument list, answered by one of two callbacks. */
export type NativeExec = (
  success: (result?: unknown) => void,
  failure: (error?: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void;

/** What the vendor layers read of the bridge object. */
export interface AppBridge {
  plugins?: Record<string, unknown>;
  exec?: NativeExec;
  platformId?: string;
}

/** Listens to the platform's named notices (page events raised by plugins). */
export interface NoticeSource {
  on(name: string, listener: (record: any) => void): void;
}

/** Name of the global bridge object the app shell puts on the page. */
export const BRIDGE_GLOBAL = 'cordova';

/** The app shell's bridge, when the page runs inside it. */
export function appBridge(): AppBridge | undefined {
  const bridge = (globalThis as Record<string, unknown>)[BRIDGE_GLOBAL];
  return bridge && typeof bridge === 'object' ? (bridge as AppBridge) : undefined;
}

/** A plain browser page: a document and no app shell around it. The page forms serve only here. */
export function isPlainPage(): boolean {
  return !appBridge() && typeof document !== 'undefined';
}

/** A plugin of the bridge by name, when present. */
export function findPlugin<T>(name: string): T | undefined {
  const plugins = appBridge()?.plugins;
  const plugin = plugins ? plugins[name] : undefined;
  return plugin && (typeof plugin === 'object' || typeof plugin === 'function') ? (plugin as T) : undefined;
}

/** The bridge's native call, when present. */
export function nativeExec(): NativeExec | undefined {
  const exec = appBridge()?.exec;
  return typeof exec === 'function' ? exec : undefined;
}

/** The bridge's platform name ("ios", "android", …); empty outside the app. */
export function bridgePlatform(): string {
  const id = appBridge()?.platformId;
  return typeof id === 'string' ? id : '';
}

/**
 * The plugins' notices, raised as events on the document. A notice's record is the event's `detail`
 * when it has one, else the event itself (plugins copy their fields onto it).
 */
export const documentNotices: NoticeSource = {
  on(name, listener) {
    const target = typeof document !== 'undefined' ? document : undefined;
    if (!target) return;
    target.addEventListener(name, (event: Event) => {
      const detail = (event as CustomEvent).detail;
      listener(detail !== undefined && detail !== null ? detail : event);
    });
  },
};

/** A notice source that its owner raises by hand: the page forms and the test fakes. */
export interface NoticeEmitter extends NoticeSource {
  emit(name: string, record?: unknown): void;
  /** How many listeners hear a name. */
  count(name: string): number;
}

export function noticeEmitter(): NoticeEmitter {
  const listeners = new Map<string, ((record: any) => void)[]>();
  return {
    on(name, listener) {
      let list = listeners.get(name);
      if (!list) listeners.set(name, (list = []));
      list.push(listener);
    },
    emit(name, record = {}) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(record);
    },
    count(name) {
      return listeners.get(name)?.length ?? 0;
    },
  };
}
