// The promotion catalogue as downloaded data: a signed envelope whose body is checked field by field
// into records without prototypes. A catalogue that fails any check is refused whole.
import { verifySignature } from '@platform/signing';

/** Largest envelope read, in characters. */
export const CATALOGUE_SIZE_LIMIT = 65536;

export interface TrackingLinks {
  /** Promoted game id to link. */
  impression: Map<string, string>;
  click: Map<string, string>;
}

export interface CatalogueGame {
  bundleId: string;
  urlScheme: string;
  iosId: string;
  ios: TrackingLinks;
  android: TrackingLinks;
}

export interface Catalogue {
  /** Every game, in the catalogue's order. */
  games: Map<string, CatalogueGame>;
  /** Promoting game id (or `default`) to the ids it shows in turn. */
  waterFalls: Map<string, string[]>;
  /** Game id to language code to title. */
  titles: Map<string, Map<string, string>>;
}

/** Why a catalogue was refused. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

const ID_PATTERN = /^[a-z0-9_-]{1,32}$/;
const RESERVED_IDS = new Set(['__proto__', 'constructor', 'prototype']);
const STORE_ID_PATTERN = /^\d{1,12}$/;
const PACKAGE_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const SCHEME_PATTERN = /^([a-z][a-z0-9+.-]{0,31}):(\/\/)?$/;
const REFUSED_SCHEMES = new Set(['http', 'https', 'javascript', 'data', 'file']);
const LANGUAGE_PATTERN = /^[a-z]{2}$/;
const TITLE_LIMIT = 64;
const LINK_LIMIT = 2048;

function refuse(message: string): never {
  throw new CatalogueError(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The own entries of a plain record, or the refusal. */
function entriesOf(value: unknown, what: string): [string, unknown][] {
  if (!isRecord(value)) refuse(what + ' is not a record');
  return Object.keys(value).map((key) => [key, value[key]]);
}

export function isGameId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value) && !RESERVED_IDS.has(value);
}

function gameId(value: unknown, what: string): string {
  if (!isGameId(value)) refuse(what + ' is not a valid game id');
  return value;
}

function trackingLink(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.length > LINK_LIMIT) refuse(what + ' is not a link');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    refuse(what + ' is not a link');
  }
  if (url.protocol !== 'https:' || !url.hostname) refuse(what + ' is not an https link');
  return url.href;
}

function linkMap(value: unknown, what: string): Map<string, string> {
  const links = new Map<string, string>();
  if (value === undefined) return links;
  for (const [id, link] of entriesOf(value, what)) {
    links.set(gameId(id, what + ' key'), trackingLink(link, what + '.' + id));
  }
  return links;
}

function trackingLinks(value: unknown, what: string): TrackingLinks {
  if (value === undefined) return { impression: new Map(), click: new Map() };
  if (!isRecord(value)) refuse(what + ' is not a record');
  return {
    impression: linkMap(value.impression, what + '.impression'),
    click: linkMap(value.click, what + '.click'),
  };
}

function game(value: unknown, id: string): CatalogueGame {
  if (!isRecord(value)) refuse('game ' + id + ' is not a record');
  const { bundleId, urlScheme, iosId } = value;
  if (typeof bundleId !== 'string' || bundleId.length > 128 || !PACKAGE_PATTERN.test(bundleId)) {
    refuse('game ' + id + ' has no valid package id');
  }
  const scheme = typeof urlScheme === 'string' ? SCHEME_PATTERN.exec(urlScheme) : null;
  if (!scheme || REFUSED_SCHEMES.has(scheme[1])) refuse('game ' + id + ' has no valid URL scheme');
  const storeId = typeof iosId === 'number' && Number.isInteger(iosId) && iosId > 0 ? String(iosId) : iosId;
  if (typeof storeId !== 'string' || !STORE_ID_PATTERN.test(storeId))
    refuse('game ' + id + ' has no valid store id');
  return {
    bundleId,
    urlScheme: urlScheme as string,
    iosId: storeId,
    ios: trackingLinks(value.ios, 'game ' + id + '.ios'),
    android: trackingLinks(value.android, 'game ' + id + '.android'),
  };
}

function title(value: unknown, what: string): string {
  // eslint-disable-next-line no-control-regex
  if (typeof value !== 'string' || value.length > TITLE_LIMIT || /[\u0000-\u001f\u007f]/.test(value)) {
    refuse(what + ' is not a title');
  }
  return value;
}

/**
 * Reads a catalogue body: every field checked, every list of a waterfall made of known games, the
 * waterfall of `ownId` (or the default one) non-empty.
 */
export function readCatalogue(body: string, ownId: string): Catalogue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    refuse('the catalogue is not JSON');
  }
  if (!isRecord(parsed)) refuse('the catalogue is not a record');

  const games = new Map<string, CatalogueGame>();
  for (const [id, entry] of entriesOf(parsed.games, 'games'))
    games.set(gameId(id, 'a game'), game(entry, id));
  if (games.size === 0) refuse('the catalogue has no games');

  const waterFalls = new Map<string, string[]>();
  for (const [id, list] of entriesOf(parsed.waterFalls, 'waterFalls')) {
    const key = id === 'default' ? id : gameId(id, 'a waterfall');
    if (!Array.isArray(list)) refuse('waterfall ' + id + ' is not a list');
    waterFalls.set(
      key,
      list.map((entry) => {
        const promoted = gameId(entry, 'waterfall ' + id + ' entry');
        if (!games.has(promoted)) refuse('waterfall ' + id + ' names the unknown game ' + promoted);
        return promoted;
      }),
    );
  }
  const own = waterFalls.get(ownId) ?? waterFalls.get('default');
  if (!own || own.length === 0) refuse('the catalogue has no waterfall for ' + ownId);

  const titles = new Map<string, Map<string, string>>();
  if (parsed.titles !== undefined) {
    for (const [id, byLanguage] of entriesOf(parsed.titles, 'titles')) {
      const names = new Map<string, string>();
      for (const [language, text] of entriesOf(byLanguage, 'titles of ' + id)) {
        if (!LANGUAGE_PATTERN.test(language))
          refuse('titles of ' + id + ' have the bad language ' + language);
        names.set(language, title(text, 'title ' + id + '.' + language));
      }
      titles.set(gameId(id, 'a title'), names);
    }
  }
  return { games, waterFalls, titles };
}

/** The signed envelope: the body text and its signature. */
export interface CatalogueEnvelope {
  body: string;
  signature: string;
}

/**
 * Opens a downloaded envelope: size limit, signature over the body under `publicKey`, then the
 * body's checks. Rejects with the reason; an empty key refuses every catalogue.
 */
export async function openCatalogue(text: string, publicKey: string, ownId: string): Promise<Catalogue> {
  if (!publicKey) refuse('no public key is set');
  if (typeof text !== 'string' || text.length > CATALOGUE_SIZE_LIMIT) refuse('the catalogue is too large');
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    refuse('the catalogue is not a signed envelope');
  }
  if (!isRecord(envelope) || typeof envelope.body !== 'string' || typeof envelope.signature !== 'string') {
    refuse('the catalogue is not a signed envelope');
  }
  const verified = await verifySignature(publicKey, envelope.body, envelope.signature);
  if (!verified) refuse('the catalogue signature does not verify');
  return readCatalogue(envelope.body, ownId);
}
