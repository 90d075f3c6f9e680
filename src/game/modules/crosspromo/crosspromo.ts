// Cross promotion: downloads the maker's signed catalogue of games, marks the installed ones, picks
// the game to promote from this game's waterfall by the count of showings so far, and builds the tile
// (a video card) whose showings and taps request the catalogue's tracking links and open the store.
import Zorvo from 'zorvo';
import Utils from 'zorvo/utils';
import Clickable from 'zorvo/components/clickable';
import type Rectangle from 'zorvo/math/rectangle';
import buildSettings from '@platform/buildsettings';
import platformFetch from '@platform/fetch';
import { answerOnce, errorText } from '@platform/answer';
import { detectAppAvailability, openApp, type AppAvailabilityService } from '@platform/storeservices';
import { CatalogueError, openCatalogue, type Catalogue, type CatalogueGame } from './catalogue';
import CrosspromoPolaroid, { type Polaroid, type PolaroidSettings } from './polaroid';
import InAppStore, { type InAppStoreModule } from './inappstore';
import bridge from '@platform/bridge';
import GameUtils from '@game/utils';
import Localization from '../localization';

/** The catalogue download gives up after this long. */
export const CATALOGUE_TIME_LIMIT_MS = 15000;
/** An installed-app test that has not answered in this time counts as "not installed". */
export const AVAILABILITY_TIME_LIMIT_MS = 5000;
/** Tracking requests give up after this long. */
export const TRACKING_TIME_LIMIT_MS = 10000;
export const TIMES_SHOWN_KEY = 'timesPromoShown';
/** The catalogue's path under the content host. */
export const CATALOGUE_PATH = 'crosspromo/crosspromo.json';
const APP_STORE = 'https://apps.apple.com/app/apple-store/id';
const GOOGLE_PLAY = 'https://play.google.com/store/apps/details?id=';
/** The game promoted by a catalogue read without a game id of its own. */
const FALLBACK_GAME_ID = 'fangbloom';

export interface CrossPromoSettings {
  /** This game's catalogue id. */
  gameId?: string;
  /** Token of the store sheet's provider. @default '' */
  providerToken?: string;
  onClick?: (gameId: string) => void;
  onClose?: (gameId: string) => void;
}

export interface CrossPromoPlatform {
  /** A plain web build, or the instant-games host: no cross promotion there. */
  isWeb(): boolean;
  isInstantGames(): boolean;
  isIos(): boolean;
  isAndroid(): boolean;
  isDev(): boolean;
  contentHost(): string;
  publicKey(): string;
  appAvailability(): AppAvailabilityService | null;
  store: InAppStoreModule;
  osVersion(): string | undefined;
  getLanguage(): string;
  /** Opens a web link outside the game. */
  openUrl(url: string): void;
  /** Launches an installed app by its URL scheme. */
  openApp(scheme: string): void;
  now(): number;
  getText(
    url: string,
    done: (failure?: string, reply?: { status: number; text: string }) => void,
    timeoutMs: number,
  ): void;
}

export const pagePlatform: CrossPromoPlatform = {
  isWeb: () => Utils.WEB,
  isInstantGames: () => typeof (globalThis as { FBInstant?: unknown }).FBInstant !== 'undefined',
  isIos: () => Utils.isNativeIos(),
  isAndroid: () => Utils.isNativeAndroid(),
  isDev: () => Zorvo.isDev(),
  contentHost: () => buildSettings.crossPromoHost,
  publicKey: () => buildSettings.signingPublicKey,
  appAvailability: detectAppAvailability,
  store: InAppStore,
  osVersion: () => bridge.deviceInfo()?.version,
  getLanguage: () => Localization.getLanguage(),
  openUrl: (url) => GameUtils.openUrl(url),
  openApp: (scheme) => openApp(scheme),
  now: () => Date.now(),
  getText: (url, done, timeoutMs) => platformFetch.getText(url, { timeoutMs }, done),
};

interface StoreLinks {
  bundleId: string;
  urlScheme: string;
  iosId: string;
  appStore: string;
  googlePlay: string;
}

/** The tile: the video card with its tap handler and showing count. */
export type CrossPromoTile = Polaroid;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export function createCrossPromo(platform: CrossPromoPlatform = pagePlatform) {
  let gameId = FALLBACK_GAME_ID;
  let providerToken = '';
  let onClick: ((id: string) => void) | undefined;
  let onClose: ((id: string) => void) | undefined;
  let canShow = false;
  let timesPromoShown = 0;
  let promotable: string[] = [];
  let waterfall: string[] = [];
  const links = new Map<string, StoreLinks>();
  let titles = new Map<string, Map<string, string>>();
  let chosenTitles: Map<string, string> | undefined;
  const installed = new Set<string>();
  let impressionLinks = new Map<string, string>();
  let clickLinks = new Map<string, string>();
  let chosen = '';
  let storeSheetFailed = false;
  let contentHost = '';

  function track(link: string | undefined): void {
    if (!link || installed.has(chosen)) return;
    platform.getText(
      link,
      (failure, reply) => {
        if (!failure && reply && reply.status === 200)
          Utils.log('Crosspromo: ' + String(reply.text).slice(0, 200));
      },
      TRACKING_TIME_LIMIT_MS,
    );
  }

  function prepareStoreSheet(): void {
    const version = platform.osVersion();
    const point = typeof version === 'string' ? version.indexOf('.') : -1;
    const major = point > 0 ? parseInt(version!.slice(0, point), 10) : NaN;
    if (!(major > 8)) {
      storeSheetFailed = true;
      return;
    }
    const store = links.get(chosen);
    if (!store) return;
    platform.store.open(
      store.iosId,
      gameId,
      providerToken,
      () => Utils.log('Crosspromo: done preloading inappstore'),
      () => {
        Utils.log('Crosspromo: Could not load In App Store');
        storeSheetFailed = true;
      },
    );
  }

  function shuffleApp(): void {
    if (promotable.length === 0 || waterfall.length === 0) {
      Utils.log('Crosspromo: no more apps to show.');
      return;
    }
    chosen = waterfall[Math.abs(Math.floor(timesPromoShown)) % waterfall.length];
    if (platform.isIos()) prepareStoreSheet();
    chosenTitles = titles.get(chosen);
  }

  function decide(): void {
    if (promotable.length === 0) {
      Utils.log('Crosspromo: no more apps to show.');
      return;
    }
    shuffleApp();
    Utils.log('CROSSPROMO ready to show ' + chosen);
    canShow = true;
    module.onReady?.();
  }

  function markInstalled(id: string): void {
    installed.add(id);
    Utils.log('Crosspromo: Already has ' + id);
  }

  function filterInstalled(): void {
    markInstalled(gameId);
    const service = platform.appAvailability();
    const ids = promotable.slice();
    if (!service || ids.length === 0) {
      decide();
      return;
    }
    let answers = 0;
    const counted = () => {
      answers++;
      if (answers === ids.length) decide();
    };
    for (const id of ids) {
      const store = links.get(id)!;
      const answer = answerOnce(
        (isInstalled: boolean) => {
          if (isInstalled && !installed.has(id)) markInstalled(id);
          counted();
        },
        AVAILABILITY_TIME_LIMIT_MS,
        false,
      );
      try {
        service.check(
          platform.isAndroid() ? store.bundleId : store.urlScheme,
          () => answer(true),
          () => answer(false),
        );
      } catch {
        answer(false);
      }
    }
  }

  function read(catalogue: Catalogue): void {
    titles = catalogue.titles;
    waterfall = (catalogue.waterFalls.get(gameId) ?? catalogue.waterFalls.get('default') ?? []).slice();
    const own: CatalogueGame | undefined = catalogue.games.get(gameId);
    const ios = platform.isIos() || platform.isDev();
    const tracking = own ? (ios ? own.ios : platform.isAndroid() ? own.android : undefined) : undefined;
    impressionLinks = tracking?.impression ?? new Map();
    clickLinks = tracking?.click ?? new Map();
    promotable = [];
    for (const [id, game] of catalogue.games) {
      links.set(id, {
        bundleId: game.bundleId,
        urlScheme: platform.isAndroid() ? game.bundleId : game.urlScheme,
        iosId: game.iosId,
        appStore: APP_STORE + game.iosId,
        googlePlay: GOOGLE_PLAY + encodeURIComponent(game.bundleId),
      });
      promotable.push(id);
    }
    filterInstalled();
  }

  function download(): void {
    if (platform.isInstantGames() || platform.isWeb()) return;
    canShow = false;
    contentHost = platform.contentHost();
    const publicKey = platform.publicKey();
    if (!contentHost || !publicKey) {
      Utils.log('Crosspromo: no catalogue host or signing key is set');
      return;
    }
    const url = withSlash(contentHost) + CATALOGUE_PATH + '?t=' + platform.now();
    platform.getText(
      url,
      (failure, reply) => {
        if (failure || !reply || reply.status !== 200) {
          Utils.log('Crosspromo: catalogue fetch failed (' + (failure ?? 'status ' + reply?.status) + ')');
          return;
        }
        openCatalogue(reply.text, publicKey, gameId).then(read, (error: unknown) => {
          const reason = error instanceof CatalogueError ? error.message : errorText(error);
          Utils.log('Crosspromo: catalogue fetch failed (' + reason + ')');
        });
      },
      CATALOGUE_TIME_LIMIT_MS,
    );
  }

  function openCrossPromo(): void {
    const store = links.get(chosen);
    if (!store) return;
    if (installed.has(chosen)) {
      if (platform.isAndroid()) platform.openUrl(store.googlePlay);
      else platform.openApp(store.urlScheme);
      return;
    }
    if (platform.isAndroid()) {
      platform.openUrl(store.googlePlay);
    } else if (platform.isIos()) {
      if (storeSheetFailed) {
        platform.openUrl(store.appStore);
      } else {
        platform.store.show();
        prepareStoreSheet();
      }
    } else {
      platform.openUrl(store.appStore);
    }
  }

  function videoSources(id: string): string[] {
    const local = './lib/crosspromo/' + id + '.mp4';
    return contentHost ? [local, withSlash(contentHost) + 'crosspromo/mp4/' + id + '.mp4'] : [local];
  }

  /** Gives a tile its video and shows it, once a game is chosen. */
  function dress(tile: CrossPromoTile): void {
    if (!canShow || tile.getVideoEntity()) return;
    tile.visible = true;
    tile.setVideoUrl(videoSources(chosen));
  }

  /** The tile constructor: a video card with a tap handler and its showing count. */
  function makeTile(settings: PolaroidSettings & { size?: Rectangle } = {}): CrossPromoTile {
    const tile = CrosspromoPolaroid(settings);
    let pressed = false;
    tile.attach(
      Clickable({
        onClick() {
          pressed = tile.visible;
        },
        onClickUp() {
          if (!pressed || !tile.visible) return;
          pressed = false;
          track(clickLinks.get(chosen));
          openCrossPromo();
          onClick?.(chosen);
        },
        pointerUp() {
          pressed = false;
        },
      }),
    );
    tile.attach({
      name: 'behavior',
      start() {
        if (!canShow) return;
        dress(tile);
        track(impressionLinks.get(chosen));
        timesPromoShown++;
        Zorvo.saveState.save(TIMES_SHOWN_KEY, timesPromoShown);
      },
      destroy() {
        onClose?.(chosen);
      },
    });
    if (!canShow) {
      Utils.log('WARNING: Crosspromo is not ready to be shown.');
      tile.visible = false;
    } else {
      dress(tile);
    }
    return tile;
  }

  const module = Object.assign(makeTile, {
    /** Keeps the settings, reads the showing count and starts the download; once. */
    init(settings: CrossPromoSettings = {}): void {
      gameId = typeof settings.gameId === 'string' && settings.gameId ? settings.gameId : FALLBACK_GAME_ID;
      providerToken = typeof settings.providerToken === 'string' ? settings.providerToken : '';
      onClick = settings.onClick;
      onClose = settings.onClose;
      const saved = Number(Zorvo.saveState.load(TIMES_SHOWN_KEY, 0));
      timesPromoShown = Number.isFinite(saved) && saved >= 0 ? Math.floor(saved) : 0;
      download();
    },
    canShow: () => canShow,
    shuffleApp,
    openCrossPromo,
    onReady: undefined as (() => void) | undefined,
    /** The chosen game's title in the player's language, else in English, else "error". */
    getTitle(): string {
      return chosenTitles?.get(platform.getLanguage()) ?? chosenTitles?.get('en') ?? 'error';
    },
    /** The chosen game's id; empty before the choice. */
    getChosen: () => chosen,
    /** Ids known to be installed. */
    getInstalled: () => [...installed],
  });
  return module;
}

export type CrossPromoModule = ReturnType<typeof createCrossPromo>;

const CrossPromo: CrossPromoModule = createCrossPromo();

export default CrossPromo;
