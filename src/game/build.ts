// The build constants: the app version and build number, the regional build flag, and the number
// of the patch that ran in this process. The entry script also publishes them as page globals for
// outside scripts.

/** The app version; keys the patch step and is the analytics build. */
export const VERSION = '1.6.5';
/** The build number, shown in the start-up log and in error reports. */
export const BUILD = 940;
/** The regional build: no patch step, a locked viewport size, regional services. */
export const ISCHINA = false;

let patchVersion: number | undefined;

/** Number of the patch that ran in this process; none when no patch ran. */
export function getPatchVersion(): number | undefined {
  return patchVersion;
}

export function setPatchVersion(value: number | undefined): void {
  patchVersion = value;
  (globalThis as { PATCHVERSION?: number }).PATCHVERSION = value;
}

/** Puts the constants on the page, as outside scripts expect them. */
export function publishBuildConstants(): void {
  const page = globalThis as { VERSION?: string; BUILD?: number; ISCHINA?: boolean };
  page.VERSION = VERSION;
  page.BUILD = BUILD;
  page.ISCHINA = ISCHINA;
}
