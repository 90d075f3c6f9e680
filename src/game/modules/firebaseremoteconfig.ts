// Remote configuration over a table of defaults: fetch, activate and read the remote values, each
// converted to the type of its default. Every `init` calls back once, within a time limit.
import Utils from 'zorvo/utils';
import { detectRemoteConfig, type RemoteConfigPlugin } from '@platform/firebase';
import { answerOnce, errorText, jsonText } from '@platform/answer';

/** Time the whole fetch may take before `init` gives up with null. */
export const REMOTE_CONFIG_TIME_LIMIT_MS = 10000;

export type RemoteValues = Record<string, unknown>;

/** A record without a prototype, so that no fetched name can reach `Object.prototype`. */
function emptyValues(): RemoteValues {
  return Object.create(null) as RemoteValues;
}

function copyValues(source: Record<string, unknown> | null | undefined): RemoteValues {
  const values = emptyValues();
  if (source && typeof source === 'object') for (const key of Object.keys(source)) values[key] = source[key];
  return values;
}

/** A fetched value in the type of its default. */
export function convertValue(value: unknown, defaultValue: unknown): unknown {
  // plugins hand values over as texts or as records with a text in `value`
  const raw =
    value !== null && typeof value === 'object' && 'value' in value
      ? (value as { value: unknown }).value
      : value;
  switch (typeof defaultValue) {
    case 'number': {
      const number = Number(raw);
      return Number.isFinite(number) ? number : defaultValue;
    }
    case 'boolean':
      return raw === true || raw === 'true' || raw === 1 || raw === '1';
    case 'string':
      return raw === undefined || raw === null ? defaultValue : String(raw);
    case 'object': {
      if (typeof raw !== 'string') return raw ?? defaultValue;
      try {
        return JSON.parse(raw);
      } catch {
        return defaultValue;
      }
    }
    default:
      return raw;
  }
}

export function createRemoteConfig(plugin: RemoteConfigPlugin | null) {
  const config = {
    values: emptyValues(),

    /** Calls `callback` once with the fetched record, or with null on any failure or after the time limit. */
    init(defaults?: Record<string, unknown>, callback?: (fetched: RemoteValues | null) => void): void {
      const answer = answerOnce(callback, REMOTE_CONFIG_TIME_LIMIT_MS, null);
      const given = copyValues(defaults);
      if (!plugin) {
        Utils.log('WARNING: no Firebase Remote Config available');
        config.values = given;
        answer(null);
        return;
      }
      const fail = (error?: unknown) => {
        Utils.log('ERROR: remote config failed: ' + errorText(error));
        answer(null);
      };
      try {
        plugin.fetchAndActivate(() => {
          if (answer.settled) return;
          try {
            plugin.setDefaults({ ...given });
          } catch (error) {
            Utils.log('ERROR: remote config defaults failed: ' + errorText(error));
          }
          config.values = copyValues(given);
          plugin.getAll((fetched) => {
            if (answer.settled) return;
            const record = copyValues(fetched);
            for (const key of Object.keys(record)) {
              config.values[key] = key in given ? convertValue(record[key], given[key]) : record[key];
            }
            Utils.log('remoteconfig values', jsonText(record));
            answer(record);
          }, fail);
        }, fail);
      } catch (error) {
        fail(error);
      }
    },

    getValue<T>(key: string, defaultValue?: T): T {
      return (key in config.values ? config.values[key] : defaultValue) as T;
    },
  };
  return config;
}

export type RemoteConfigWrapper = ReturnType<typeof createRemoteConfig>;

const FirebaseRemoteConfig: RemoteConfigWrapper = createRemoteConfig(detectRemoteConfig());

export default FirebaseRemoteConfig;
