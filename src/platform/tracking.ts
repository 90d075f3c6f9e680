// The shell's advertiser-tracking switches that start-up sets once the tracking prompt is answered:
// the app-events SDK's automatic logging and tracking flag, and the audience network's tracking flag
// (iOS). Absent on a plain page.

type Done = () => void;
type Failed = (error?: unknown) => void;

/** The app-events SDK plugin. */
export interface AppEventsPlugin {
  setAutoLogAppEventsEnabled(enabled: boolean, onSuccess?: Done, onFailure?: Failed): void;
  setAdvertiserTrackingEnabled(enabled: boolean, onSuccess?: Done, onFailure?: Failed): void;
}

/** The audience network's tracking plugin. */
export interface AudienceTrackingPlugin {
  setAdvertiserTrackingEnabled(enabled: boolean, onSuccess?: Done, onFailure?: Failed): void;
}

interface TrackingHost {
  cordova?: unknown;
  facebookConnectPlugin?: Partial<AppEventsPlugin>;
  FacebookAdsTracking?: Partial<AudienceTrackingPlugin>;
}

let host: TrackingHost = globalThis as TrackingHost;

function inApp(): boolean {
  return host.cordova !== undefined;
}

const tracking = {
  /** The app-events plugin, when the shell has it. */
  appEvents(): AppEventsPlugin | undefined {
    const plugin = host.facebookConnectPlugin;
    if (!inApp() || !plugin) return undefined;
    if (typeof plugin.setAutoLogAppEventsEnabled !== 'function') return undefined;
    if (typeof plugin.setAdvertiserTrackingEnabled !== 'function') return undefined;
    return plugin as AppEventsPlugin;
  },
  /** The audience network's tracking plugin, when the shell has it. */
  audienceTracking(): AudienceTrackingPlugin | undefined {
    const plugin = host.FacebookAdsTracking;
    if (!inApp() || !plugin || typeof plugin.setAdvertiserTrackingEnabled !== 'function') return undefined;
    return plugin as AudienceTrackingPlugin;
  },
  /** Tests hand in a fake page. */
  use(fake: TrackingHost): void {
    host = fake;
  },
  reset(): void {
    host = globalThis as TrackingHost;
  },
};

export default tracking;
