// The conversion value of the first day of play (iOS): every ad impression of the first 24 hours adds
// its revenue to saved totals and counters, and the total becomes a value from 0 to 63 through a fixed
// table of thresholds, which is saved and pushed to the attribution SDK.
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Utils from 'zorvo/utils';
import { documentNotices, type NoticeSource } from '@platform/plugins';
import { detectAttribution, type AttributionScriptObject } from '@platform/attribution';
import { jsonText } from '@platform/answer';
import type { ApplovinImpressionRecord } from './applovin';

/** A page event of a mediation plugin with its parsed message. */
export interface ImpressionPageEvent {
  msg?: unknown;
  /**
   * Filled by `withParsed` from `msg`; the bus listeners read their fields from here and skip the
   * event when it is null or absent.
   */
  msgJson?: Record<string, any> | null;
  [key: string]: unknown;
}

/**
 * These two events are internal relays: the notice listeners in `init` fire them and the bus
 * listeners in `init` turn them into calls of `handle`.
 */
declare module 'zorvo/eventsystem' {
  interface EventMap {
    'MoPub-ILRD-SKAN': ImpressionPageEvent;
    'IronSource-ARM-SKAN': ImpressionPageEvent;
  }
}

/** Revenue thresholds, increasing; the value is the count of thresholds a revenue strictly exceeds. */
export const CONVERSION_THRESHOLDS: readonly number[] = [
  0, 0.001694263808080542, 0.0035954644803992534, 0.006203602016956133, 0.009518676417751181,
  0.013540687682784398, 0.018269635812055787, 0.02370552080556534, 0.029848342663313064, 0.036698101385298956,
  0.044254796971523014, 0.052518429421985244, 0.06148899873668566, 0.07116650491562422, 0.08155094795880095,
  0.09264232786621586, 0.10444064463786894, 0.11694589827376019, 0.1301580887738896, 0.14407721613825716,
  0.15870328036686293, 0.17403628145970684, 0.19007621941678893, 0.20682309423810918, 0.22427690592366764,
  0.24243765447346424, 0.261305339887499, 0.28087996216577193, 0.30116152130828305, 0.3221500173150323,
  0.34384545018601975, 0.36624781992124533, 0.38935712652070914, 0.41317336998441107, 0.43769655031235116,
  0.46292666750452943, 0.4888637215609459, 0.5155077124816005, 0.5428586402664933, 0.5709165049156243,
  0.5996813064289934, 0.6291530448066006, 0.6593317200484461, 0.6902173321545297, 0.7218098811248516,
  0.7541093669594116, 0.7871157896582096, 0.820829149221246, 0.8552494456485207, 0.8903766789400333,
  0.9262108490957841, 0.962751956115773, 1.0, 1.573283885819753, 2.2759109944755553, 3.1078813259674067,
  4.069194880295309, 5.159851657459258, 6.379851657459258, 7.729194880295307, 9.207881325967406,
  10.815910994475555, 12.553283885819754,
];

const DAY_MS = 86400000;
/**
 * Equals the length of the threshold table, so a revenue above the last threshold reaches exactly
 * this value.
 */
const MAX_VALUE = 63;

export const SKAN_KEYS = {
  totalRevenue: 'SKAdNetwork-totalRevenue',
  knownRevenue: 'SKAdNetwork-knownRevenue',
  unknownRevenue: 'SKAdNetwork-unknownRevenue',
  impRv: 'SKAdNetwork-impRv',
  impInt: 'SKAdNetwork-impInt',
  impBan: 'SKAdNetwork-impBan',
  impBanner: 'SKAdNetwork-impBanner',
  conversion: 'SKAdNetwork-conversion',
} as const;

/** The conversion value of a revenue: thresholds strictly exceeded, 0 for none, a negative or a non-number. */
export function conversionValue(revenue: unknown): number {
  // Numeric strings are accepted through `Number`; NaN and both infinities fall to 0 in the next
  // check.
  const value = Number(revenue);
  if (!Number.isFinite(value) || value <= 0) return 0;
  let count = 0;
  // Stops at the first threshold not exceeded, which is right only while the table is increasing.
  // For 0.6 the entry 0.5996 at index 40 is exceeded and 0.6291 at index 41 is not, so the count
  // is 41.
  while (count < CONVERSION_THRESHOLDS.length && value > CONVERSION_THRESHOLDS[count]) count++;
  return Math.min(MAX_VALUE, count);
}

export interface SkAdNetworkPlatform {
  /** Whether the game runs as the iOS app. */
  isIos(): boolean;
  /** The attribution SDK's script object, when present. */
  sdk(): AttributionScriptObject | undefined;
  notices: NoticeSource;
  /** The device clock, ms since 1970. */
  now(): number;
}

const defaultPlatform: SkAdNetworkPlatform = {
  isIos: () => Utils.isNativeIos(),
  sdk: () => detectAttribution()?.sdk,
  notices: documentNotices,
  now: () => Date.now(),
};

/**
 * Where an impression came from; it selects the format names, the banner counter and the revenue
 * basis in `handle`.
 */
type Source = 'applovin' | 'legacy' | 'arm';

export function createSkAdNetwork(platform: SkAdNetworkPlatform = defaultPlatform) {
  // Belongs to this instance, so two modules created separately would each register their own
  // listeners.
  let started = false;
  const saveState = () => Zorvo.saveState;

  function push(value: number): void {
    // Looked up at each push, so an SDK that appears after `init` still receives later values. A
    // push that finds none is logged and not queued.
    const sdk = platform.sdk();
    if (!sdk || typeof sdk.updateConversionValue !== 'function') {
      Utils.log('WARNING: No Tenjin or outdated module');
      return;
    }
    sdk.updateConversionValue(
      value,
      () => {},
      () => {},
    );
  }

  /** Within the first day: 0 ≤ now − start < 24 h; before the first clock sync every impression counts. */
  function isFirstDay(): boolean {
    const now = platform.now();
    // With no saved start the default is `now`, which makes the elapsed time 0 and the impression
    // count.
    const saved = Number(saveState().load('initialStartingTime', now));
    const start = Number.isFinite(saved) ? saved : now;
    const elapsed = now - start;
    // The lower bound rejects a clock set back before the start; the upper bound is exclusive, so
    // 86400000 ms is already too late.
    return elapsed >= 0 && elapsed < DAY_MS;
  }

  function count(key: string): void {
    saveState().add(key, 1);
  }

  // Takes one impression from any source: checks the day, adds to the total, counts the format,
  // then derives, saves and pushes the value. The total must be saved before the basis is loaded,
  // or the value would lag one impression behind.
  function handle(source: Source, revenueField: unknown, format: unknown, armLifetime?: unknown): void {
    if (!isFirstDay()) return;
    // Only an explicit null counts as unknown revenue. An undefined or unreadable field takes the
    // other branch, adds 0 and is counted as known.
    if (revenueField === null) {
      count(SKAN_KEYS.unknownRevenue);
    } else {
      // `parseFloat` also reads text such as "0.45"; negative and unreadable amounts become 0, so
      // this function can't lower the total.
      const revenue = parseFloat(String(revenueField));
      const amount = Number.isFinite(revenue) && revenue > 0 ? revenue : 0;
      // An unreadable saved total restarts from 0 instead of turning every later sum into NaN.
      const total = Number(saveState().load(SKAN_KEYS.totalRevenue, 0)) || 0;
      saveState().save(SKAN_KEYS.totalRevenue, total + amount);
      count(SKAN_KEYS.knownRevenue);
    }
    // Names are compared exactly, including case. A format that matches none of the three still
    // adds its revenue and updates the value, but raises no format counter.
    const kinds: Record<Source, [string, string, string]> = {
      applovin: ['rewarded', 'interstitial', 'banner'],
      legacy: ['Rewarded', 'Fullscreen', 'Banner'],
      arm: ['rewarded_video', 'interstitial', 'banner'],
    };
    const [rewarded, interstitial, banner] = kinds[source];
    if (format === rewarded) count(SKAN_KEYS.impRv);
    else if (format === interstitial) count(SKAN_KEYS.impInt);
    else if (format === banner) count(source === 'applovin' ? SKAN_KEYS.impBanner : SKAN_KEYS.impBan);
    // An `arm` record is valued by the lifetime revenue it carries, not by the saved total,
    // although its own revenue was added to that total. A lifetime of 2.5 gives 55 even when the
    // total is only 0.01.
    const basis = source === 'arm' ? armLifetime : saveState().load(SKAN_KEYS.totalRevenue, 0);
    const value = conversionValue(basis);
    saveState().save(SKAN_KEYS.conversion, value);
    Utils.log('Conversion value updated! ' + value + ' (' + String(basis) + ')');
    push(value);
  }

  /** Parses a page event's `msg` into `msgJson`: the record, null when it does not parse, absent when no text. */
  function withParsed(event: ImpressionPageEvent): ImpressionPageEvent {
    // A shallow copy, so `msgJson` is set without changing the event object that other notice
    // listeners receive.
    const record: ImpressionPageEvent = { ...(event ?? {}) };
    const msg = record.msg;
    if (typeof msg === 'string' && msg !== '') {
      try {
        const parsed = JSON.parse(msg);
        // Valid JSON that is not an object, such as a bare number, becomes null like broken text.
        record.msgJson = parsed && typeof parsed === 'object' ? parsed : null;
      } catch {
        Utils.log('WARNING: could not parse data.msg');
        record.msgJson = null;
      }
    }
    return record;
  }

  function logEvent(name: string, record: ImpressionPageEvent): void {
    Utils.log(name + ' ' + jsonText(record));
  }

  const module = {
    /** On the iOS app: registers for ad-network attribution, pushes 0 and starts listening; once per run. */
    init(): void {
      // The platform is checked before `started` is set, so a call off iOS leaves the module able
      // to start later.
      if (!platform.isIos() || started) return;
      started = true;
      const sdk = platform.sdk();
      if (sdk && typeof sdk.registerAppForAdNetworkAttribution === 'function') {
        sdk.registerAppForAdNetworkAttribution(
          () => {},
          () => {},
        );
      } else {
        Utils.log('WARNING: No Tenjin or outdated module');
      }
      // Pushed only, not saved: the `conversion` key changes when an impression is handled.
      push(0);

      // The bus listeners are attached before the notice listeners further down, so a relayed
      // event finds its receiver.
      EventSystem.on('ApplovinImpression', (record: ApplovinImpressionRecord) => {
        if (!record) return;
        handle('applovin', record.revenue, record.format);
      });
      EventSystem.on('MoPub-ILRD-SKAN', (record) => {
        const json = record?.msgJson;
        if (!json) return;
        handle('legacy', json.publisher_revenue, json.adunit_name);
      });
      EventSystem.on('IronSource-ARM-SKAN', (record) => {
        const json = record?.msgJson;
        // A record without `adUnit` is dropped whole: neither its revenue nor its format is
        // counted.
        if (!json || json.adUnit === undefined) return;
        handle('arm', json.revenue, json.adUnit, json.lifetimeRevenue);
      });

      // Builds a relay for records without lifetime revenue. Both listeners on `impressionDataAds`
      // see the same notice, and their opposite tests on `lifetimeRevenue` let just one of them
      // pass it on, so no record is counted twice.
      const legacy = (name: string) => (event: ImpressionPageEvent) => {
        const record = withParsed(event);
        if (record.msgJson && Number(record.msgJson.lifetimeRevenue ?? 0)) return;
        // A message that did not parse is relayed as well, with a null `msgJson`; the bus listener
        // discards it, but it still gets logged.
        EventSystem.fire('MoPub-ILRD-SKAN', record);
        logEvent(name, record);
      };
      platform.notices.on('impressionDataAds', legacy('impressionDataAds'));
      platform.notices.on('impressionDataAds', (event: ImpressionPageEvent) => {
        const record = withParsed(event);
        // A lifetime of 0, or one that isn't a number, counts as absent here and leaves the record
        // to the relay above.
        if (!record.msgJson || !Number(record.msgJson.lifetimeRevenue ?? 0)) return;
        EventSystem.fire('IronSource-ARM-SKAN', record);
        logEvent('impressionDataAds', record);
      });
      platform.notices.on('impressionDataVideoAds', legacy('impressionDataVideoAds'));
    },
  };
  return module;
}

export type SkAdNetworkModule = ReturnType<typeof createSkAdNetwork>;

/**
 * Creating the shared instance attaches no listeners and calls no SDK; that waits for `init`.
 */
const SKAdNetwork: SkAdNetworkModule = createSkAdNetwork();

export default SKAdNetwork;
