// The TV runtime: a native host for TV apps that announces itself with a global object on the page.
// It sends TV-touch notices to the canvas and lists its remote among the gamepads. Absent on phones
// and in browsers, where every query here answers "no".

/** Name of the global object that a TV host puts on the page. */
export const TV_HOST_GLOBAL = 'tvHost';

/** The TV-touch notices that the host dispatches on the canvas, shaped like touch notices. */
export const TV_TOUCH_START = 'tvtouchstart';
export const TV_TOUCH_MOVE = 'tvtouchmove';
export const TV_TOUCH_END = 'tvtouchend';

/** Profile of the remote's record in the gamepad list. */
export const REMOTE_PROFILE = 'microGamepad';

/** A pad button as platforms list it: a record with `pressed`, or a bare value on old platforms. */
export type PadButton = { readonly pressed: boolean; readonly value?: number } | number;

/** What the engine reads of a record in the platform's gamepad list. */
export interface PadRecord {
  readonly id?: string;
  readonly index?: number;
  readonly buttons: readonly PadButton[];
  readonly axes: readonly number[];
  /** Set by the TV host on its remote. */
  readonly profile?: string;
}

/** The remote: a pad record with the micro profile and the host's menu-button flag. */
export interface RemoteRecord extends PadRecord {
  /** Whether the menu button leaves the app; false hands the button to the game. */
  exitOnMenuPress?: boolean;
}

export type PadList = readonly (PadRecord | null | undefined)[];

const tv = {
  /** Whether the page runs inside the TV host. */
  isTvRuntime(): boolean {
    const host = (globalThis as Record<string, unknown>)[TV_HOST_GLOBAL];
    return host !== undefined && host !== null;
  },

  /** The remote of a gamepad list: the last record with the remote's profile. */
  findRemote(pads: PadList): RemoteRecord | undefined {
    for (let i = pads.length - 1; i >= 0; i--) {
      const pad = pads[i];
      if (pad && pad.profile === REMOTE_PROFILE) return pad;
    }
    return undefined;
  },
};

export type TvRuntime = typeof tv;
export default tv;
