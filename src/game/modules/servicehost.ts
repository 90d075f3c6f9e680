// What the platform services read of the rest of the game: saved flags, texts, links, device
// information and build constants, behind one small record that the game's own modules fill in.
import Zorvo from 'zorvo';

export interface DeviceDetails {
  /** The device's model identifier ("iPhone12,1", …). */
  model?: string;
  /** The OS version text ("16.4.1", …). */
  version?: string;
}

export interface ServiceHost {
  /** A saved value, or the default. */
  loadSaved<T>(key: string, defaultValue: T): T;
  /** Adds to a saved number and returns the new sum. */
  addSaved(key: string, amount: number): number;
  /** The text of a key in the player's language; empty when missing. */
  getText(key: string): string;
  /** The two-letter code of the player's language. */
  getLanguage(): string;
  /** Opens a link outside the game. */
  openUrl(url: string): void;
  /** The device's model and OS version; none outside the app. */
  deviceInfo(): DeviceDetails | undefined;
  /** The last screen name passed to analytics. */
  setCurrentView(name: string): void;
  /** The regional build's flag. */
  isRegionalBuild(): boolean;
  /** The version text and build number of this build. */
  version: string;
  build: number;
}

function localizedText(key: string): string {
  const table = Zorvo.assets?.getJson?.('localization/en') as Record<string, unknown> | undefined;
  const text = table ? table[key] : undefined;
  return typeof text === 'string' ? text : '';
}

const host: ServiceHost = {
  loadSaved(key, defaultValue) {
    return Zorvo.saveState.load(key, defaultValue);
  },
  addSaved(key, amount) {
    Zorvo.saveState.add(key, amount);
    return Number(Zorvo.saveState.load(key, 0)) || 0;
  },
  getText: localizedText,
  getLanguage: () => 'en',
  openUrl(url) {
    const win = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (typeof win === 'function') win(url, '_blank', 'noopener');
  },
  deviceInfo() {
    const device = (globalThis as { device?: DeviceDetails }).device;
    return device && typeof device === 'object' ? device : undefined;
  },
  setCurrentView() {},
  isRegionalBuild: () => false,
  version: '1.6.5',
  build: 940,
};

/** Replaces members of the host (the game's start-up, and tests); returns the host. */
export function useHost(members: Partial<ServiceHost>): ServiceHost {
  return Object.assign(host, members);
}

export default host;
