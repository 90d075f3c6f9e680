// The app's services that cross promotion uses: the installed-app test and the in-app store sheet.
// Only the app offers them; a plain page has neither (cross promotion does not run there).
import { findPlugin } from '@platform/plugins';

export interface AppAvailabilityService {
  /** Calls `yes` when the app with this URL scheme (iOS) or package id (Android) is installed, else `no`. */
  check(app: string, yes: () => void, no: () => void): void;
}

export interface StoreSheetService {
  /** Loads the store page of an app into the sheet. */
  load(
    options: { appstoreId: string; campaignToken: string; providerToken: string },
    success: () => void,
    failure: (error?: unknown) => void,
  ): void;
  /** Presents the loaded sheet. */
  show(): void;
}

export const APP_AVAILABILITY_PLUGIN = 'appAvailability';
export const STORE_SHEET_PLUGIN = 'inAppStore';

export function detectAppAvailability(): AppAvailabilityService | null {
  return findPlugin<AppAvailabilityService>(APP_AVAILABILITY_PLUGIN) ?? null;
}

export function detectStoreSheet(): StoreSheetService | null {
  return findPlugin<StoreSheetService>(STORE_SHEET_PLUGIN) ?? null;
}

/**
 * Launches an installed app through the shell's system browser service by its URL scheme (checked by
 * the catalogue: never a web, script, data or file address). False outside the app.
 */
export function openApp(scheme: string): boolean {
  const browser = (
    globalThis as { cordova?: { InAppBrowser?: { open(url: string, target: string): unknown } } }
  ).cordova?.InAppBrowser;
  if (!browser || typeof browser.open !== 'function') return false;
  try {
    browser.open(scheme, '_system');
    return true;
  } catch {
    return false;
  }
}
