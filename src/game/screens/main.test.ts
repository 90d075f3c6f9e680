/*
 * Runs the main screen through a real screen manager with small recording parts in place of the
 * camera, game controller and HUD. Each test chooses which parts the registry reports as present,
 * shows the screen, lets pending module loads finish and then looks at the attached objects and
 * the transition flag. The recorded list proves the order of building, and the screen, services
 * and transition are shared objects that the setup puts back in a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import ScreenManager from 'zorvo/managers/screen';
import TestScene from '@kit/testscene';
import registry from '@platform/registry';
import services from '@game/services';
import { resetGlobals } from '@game/globals';
import ScreenTransition from '@game/ui/screentransition';
import MainScreen, { BANNER, CAMERA, GAME_CONTROLLER, GAME_GUI } from '@game/screens/main';

let made: string[];
/**
 * Read by the registry.has spy at each call, so a test can take a part out of the build by
 * deleting its id before the show.
 */
let present: Set<string>;

/** A part that records its making; the game controller holds the transition as the real one does. */
function part(name: string) {
  return (settings?: { position?: { x: number; y: number } }) => {
    made.push(name + (settings?.position ? ` at ${settings.position.x},${settings.position.y}` : ''));
    if (name === 'gameController') ScreenTransition.canTweenOut = false;
    // The camera must be attached before the controller is made. A failure here is thrown inside
    // attachPart, which catches and logs it, so it would surface as a missing gameController in
    // the checks that follow.
    if (name === 'gameController') expect(Zorvo.objects.get('camera')).not.toBeNull();
    return new Entity({ name });
  };
}

beforeEach(() => {
  resetGlobals();
  ScreenTransition._reset();
  TestScene({ spyViewport: true });
  made = [];
  present = new Set([CAMERA, GAME_CONTROLLER, GAME_GUI]);
  registry.define(CAMERA, part('camera'));
  registry.define(GAME_CONTROLLER, part('gameController'));
  registry.define(GAME_GUI, part('gameGUI'));
  vi.spyOn(registry, 'has').mockImplementation((id) => present.has(id));
  services._reset();
  const screens = new ScreenManager();
  // The screen manager finds screens by name, so the name is put on the shared MainScreen object
  // itself.
  screens.add(Object.assign(MainScreen, { name: 'screens/main' }));
  (Zorvo as { screens: unknown }).screens = screens;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  services._reset();
  vi.restoreAllMocks();
});

const names = () => (Zorvo.getObjects() as Entity[]).filter(Boolean).map((o) => o.name);
/**
 * A zero timer runs after promise callbacks that are already queued, which gives the first show's
 * module load time to finish and build.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main screen', () => {
  it('each show leaves one camera, game controller and HUD, and none of the particles from before', async () => {
    Zorvo.screens.show('screens/main');
    await settle();
    expect(made).toEqual(['camera at 90,160', 'gameController', 'gameGUI']);
    // Two particles, because removing from a live list while walking it could skip the second;
    // build walks a copy.
    const particle = new Entity({ name: 'spark', family: 'particles', global: true });
    const other = new Entity({ name: 'spark2', family: 'particles', global: true });
    Zorvo.objects.attach(particle);
    Zorvo.objects.attach(other);
    Zorvo.screens.show('screens/main');
    // No settle is needed here: the modules are loaded by now, so the second show builds at once.
    expect(names()).toEqual(['camera', 'gameController', 'gameGUI']);
    expect(ScreenTransition.canTweenOut).toBe(false);
  });

  // With no controller, attachPart returns false and build sets canTweenOut itself; otherwise the
  // transition held here would stay shut.
  it('without the game controller in the build it lets a held transition open', async () => {
    present.delete(GAME_CONTROLLER);
    ScreenTransition.canTweenOut = false;
    Zorvo.screens.show('screens/main');
    await settle();
    expect(names()).toEqual(['camera', 'gameGUI']);
    expect(ScreenTransition.canTweenOut).toBe(true);
  });

  it('a part that fails is logged, the others stand and the transition is let open', async () => {
    // A part that throws is treated like an absent one: attachPart logs it and returns false, and
    // the HUD after it is still attached.
    registry.define(GAME_CONTROLLER, () => {
      throw new Error('no level data');
    });
    ScreenTransition.canTweenOut = false;
    Zorvo.screens.show('screens/main');
    await settle();
    expect(names()).toEqual(['camera', 'gameGUI']);
    expect(ScreenTransition.canTweenOut).toBe(true);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(
      'ERROR: main screen: entities/gamecontroller failed: Error: no level data',
    );
  });

  it('takes down the banner at every show, before the level is built', async () => {
    const removeBanner = vi.fn(() => made.push('no banner'));
    services.define(BANNER, { removeBanner });
    Zorvo.screens.show('screens/main');
    await settle();
    Zorvo.screens.show('screens/main');
    // The banner is taken down in the show call itself, ahead of any loading, so the second call
    // is counted without waiting.
    expect(removeBanner).toHaveBeenCalledTimes(2);
    expect(made.slice(0, 2)).toEqual(['no banner', 'camera at 90,160']);
  });

  // Each show remembers its number and hide raises the counter, so when the load finishes the
  // numbers differ and build is skipped.
  it('a build still waiting for its modules is dropped when the screen is hidden first', async () => {
    Zorvo.screens.show('screens/main');
    Zorvo.screens.hide();
    await settle();
    expect(made).toEqual([]);
  });
});
