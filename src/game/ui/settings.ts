// The main menu's settings panel: a tall panel that slides in from the left over a dimmed menu with
// the sound, music and haptics switches, the cloud load and the credits, and a board at the bottom
// with a tick button that closes it.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Fill from 'zorvo/components/fill';
import NineSlice from 'zorvo/components/nineslice';
import type { Sprite } from 'zorvo/components/sprite';
import ClickButton, { type ClickButtonEntity } from 'zorvo/gui/clickbutton';
import Text from 'zorvo/gui/text';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SaveManager from '@game/modules/savemanager';
import Localization from '@game/modules/localization';
import CloudSaveManager from '@game/modules/cloudsavemanager';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import BackButton from '@game/components/backbutton';
import { askCloudLoad } from '@game/ui/cloudquestion';
import Credits from '@game/ui/credits';

/**
 * The status runs closed, moving, open, moving, closed. "moving" covers both slides, and neither
 * opening nor closing can start during it.
 */
export type PanelStatus = 'closed' | 'moving' | 'open';

export interface SettingsScreenSettings {
  /** Not read. */
  [key: string]: unknown;
}

export interface SettingsScreenMembers {
  /** Slides the panel in; only from "closed". */
  open(): void;
  getOpenStatus(): PanelStatus;
}

export type SettingsScreen = Entity & SettingsScreenMembers;

export interface SettingsScreenConstructor {
  new (settings?: SettingsScreenSettings): SettingsScreen;
  (settings?: SettingsScreenSettings): SettingsScreen;
}

const PANEL_WIDTH = 160;
/**
 * Positions are the panel's centre. At -88 its right edge is at -88 + 80 = -8, out of view; at 72
 * it spans -8 to 152, so its left edge stays hidden.
 */
const CLOSED_X = -88;
const OPEN_X = 72;
const DIM_COLOR = [25 / 255, 6 / 255, 51 / 255, 1];
const DIM_ALPHA = 0.22;
const GAMEPLAY_MUSIC = 'music/bgm_gameplay_loop';

/** A flag the panel keeps in the engine's save state; anything but true reads as false. */
function savedFlag(key: 'muteSound' | 'muteMusic'): boolean {
  return Zorvo.saveState.load(key, false as unknown) === true;
}

/**
 * Builds the whole panel once and keeps its state in local variables shared by the closures below.
 * Sizes come from the viewport at this moment; only the height is read again, when the panel opens
 * or closes.
 */
function makeSettingsScreen(): SettingsScreen {
  const layout = Utils.getBannerViewport();
  const W = layout.width;
  const H = layout.height;
  const ui = Globals.pixelScaleUI;
  // Widening factor for the board, never below 1: a width of 240 gives 1.33, a width of 150 gives
  // 1.
  const k = Math.max(1, W / 180);

  let openStatus: PanelStatus = 'closed';
  // Guards the cloud answer, which may come after the panel is gone.
  let alive = true;
  // One vector is handed to both the frame and the main panel, so a tween that writes its x moves
  // the two together. Giving either its own copy would split them.
  const panelPosition = new Vector2(CLOSED_X, H / 2);
  // True while moving as well, so the parts stay in view until the closing slide has ended.
  const notClosed = () => openStatus !== 'closed';
  // Filled in further down. The functions that use it run only after the builder has assigned it.
  let root = undefined as unknown as SettingsScreen;

  // Hides the entity at first and then lets a small component copy the status on every update, so
  // open and close never touch visibility themselves.
  const visibleWhileOpen = (entity: Entity): Entity => {
    entity.visible = false;
    entity.attach({
      name: 'visibility',
      update(): void {
        entity.visible = notClosed();
      },
    });
    return entity;
  };

  const overlay = visibleWhileOpen(
    new Entity({
      name: 'backgroundOverlay',
      alpha: 0,
      boundingBox: new Rectangle(0, 0, W, H),
      components: [
        Fill({ color: DIM_COLOR, dimension: new Rectangle(0, 0, W, H) }),
        SortedClickable({ onClick: () => close() }),
      ],
    }),
  );

  // The clickable without a handler takes presses on the frame, which would otherwise reach the
  // overlay and close the panel. Dividing the sizes by the pixel scale cancels the entity's own
  // scale, so the width on screen is 160.
  const frame = visibleWhileOpen(
    new Entity({
      name: 'backgroundNineSlice',
      position: panelPosition,
      scale: new Vector2(ui, ui),
      components: [
        NineSlice({
          imageName: 'ui/9slices/tabs',
          originRelative: new Vector2(0.5, 0.5),
          width: PANEL_WIDTH / ui,
          height: (H + 10) / ui,
        }),
        SortedClickable({}),
      ],
    }),
  );

  // Rows: an orange button, its icon and its label.
  const row = (
    name: string,
    y: number,
    iconName: string,
    iconOffset: Vector2,
    labelKey: string,
    onClick: () => void,
  ): { button: ClickButtonEntity; icon: Container } => {
    const icon = SpriteContainer({
      name: 'icon',
      imageName: iconName,
      originRelative: new Vector2(0.5, 0.5),
      position: iconOffset,
      scale: new Vector2(ui, ui),
    });
    // The icon is a sibling of this button, not its child, so the button's uneven scale does not
    // distort it.
    const button = ClickButton({
      name,
      imageName: 'ui/orangebutton',
      frameCountX: 1,
      frameCountY: 3,
      sfx: 'sfx_clickbutton',
      sort: true,
      scale: new Vector2(ui * 0.6, ui * 1.2),
      onClick,
    });
    const entity = new Entity({
      name: name + 'Row',
      position: new Vector2(-44, y),
      components: [
        button,
        icon,
        Text({
          name: 'label',
          text: Localization.getText(labelKey),
          fontSettings: Utils.getTextStyle('settingsMenu'),
          position: new Vector2(24, 0),
          maxWidth: 80,
          maxHeight: 32,
        }),
      ],
    });
    // The list is declared below this function. That works because the first row is made after the
    // declaration has run; an earlier call would throw.
    rows.push(entity);
    return { button, icon };
  };
  const rows: Entity[] = [];
  // The base ends in a dash: "ui/icons/sound-" with muted true gives "ui/icons/sound-off".
  const switchImage = (base: string, muted: boolean) => base + (muted ? 'off' : 'on');
  const showIcon = (icon: Container, imageName: string) =>
    (icon.sprite as Sprite).setup({ imageName, originRelative: new Vector2(0.5, 0.5) });

  // The handler refers to the row being assigned here, which is fine because it runs on a later
  // press.
  const soundRow = row(
    'muteSoundButton',
    -140,
    switchImage('ui/icons/sound-', savedFlag('muteSound')),
    new Vector2(0, 0),
    'muteSound',
    () => {
      // Reads the stored flag afresh on each press instead of keeping a copy, so the new value is
      // the opposite of what is saved now.
      const muted = !savedFlag('muteSound');
      Zorvo.saveState.save('muteSound', muted);
      Zorvo.audio.muteSound(muted);
      showIcon(soundRow.icon, switchImage('ui/icons/sound-', muted));
    },
  );
  const musicRow = row(
    'muteMusicButton',
    -96,
    switchImage('ui/icons/music-', savedFlag('muteMusic')),
    new Vector2(0, 0),
    'muteMusic',
    () => {
      const muted = !savedFlag('muteMusic');
      Zorvo.saveState.save('muteMusic', muted);
      Zorvo.audio.muteMusic(muted);
      showIcon(musicRow.icon, switchImage('ui/icons/music-', muted));
      // Stopping first makes the loop start from its beginning. The sound flag plays no part in
      // this.
      if (!muted) {
        Zorvo.audio.stopMusic(GAMEPLAY_MUSIC);
        Zorvo.audio.playMusic(GAMEPLAY_MUSIC, true);
      }
    },
  );
  const hapticsRow = row(
    'muteHapticsButton',
    -52,
    switchImage('ui/icons/haptics-', SaveManager.load('muteHaptics') === true),
    new Vector2(0, 0),
    'haptics',
    () => {
      // Haptics are kept through SaveManager, not the engine's save state. A missing value counts
      // as switched on, so the first press mutes.
      const muted = SaveManager.load('muteHaptics') !== true;
      SaveManager.save('muteHaptics', muted);
      showIcon(hapticsRow.icon, switchImage('ui/icons/haptics-', muted));
    },
  );
  const cloudRow = row('cloudButton', -8, 'ui/icons/cloudsave', new Vector2(1, 1), 'cloud', () =>
    askCloudLoad(),
  );
  row('creditsButton', 36, 'ui/icons/credits', new Vector2(0, 0), 'credits', () => Credits({}));

  // Must come before the question below: an answer given at once would otherwise be undone by this
  // line.
  cloudRow.button.setActive(false);
  CloudSaveManager.checkCloudNewer((newer) => {
    // A negative answer needs no action, as the row is already inactive.
    if (alive && newer) cloudRow.button.setActive(true);
  });

  // Only the inner frame carries the pixel scale, so the row offsets stay in plain game units. The
  // rows are copied in here and must all exist by now.
  const panel = visibleWhileOpen(
    new Entity({
      name: 'mainPanel',
      position: panelPosition,
      components: [
        new Entity({
          name: 'innerFrame',
          scale: new Vector2(ui, ui),
          components: [
            NineSlice({
              imageName: 'ui/9slices/tabs-inner',
              originRelative: new Vector2(0.5, 0.5),
              width: (PANEL_WIDTH - 8) / ui,
              height: (H + 2) / ui,
            }),
          ],
        }),
        ...rows,
      ],
    }),
  );

  // The board at the bottom edge with the tick button.
  const p = Globals.pixelScale;
  // One quarter image makes the whole board: the signs of the scales mirror it into the four
  // corners around the centre.
  const quarter = (sx: number, sy: number) =>
    SpriteContainer({
      name: 'backboard',
      imageName: 'ui/backboard',
      originRelative: new Vector2(0.999, 0.999),
      rotation: Math.PI / 2,
      scale: new Vector2(sx, sy),
    });
  // Dividing by the widening factor cancels the board's stretch. The tick's scales undo the
  // button's own: 0.75 * (0.5 / 0.375) = 1 and 1.2 * (0.5 / 0.6) = 1, so the image keeps its
  // proportions.
  const okayButton = ClickButton({
    name: 'okayButton',
    imageName: 'ui/greenbutton',
    frameCountX: 1,
    frameCountY: 3,
    sfx: 'sfx_clickbutton',
    sort: true,
    position: new Vector2(340, 0),
    scale: new Vector2(0.75 / k, 1.2),
    components: [
      SpriteContainer({
        name: 'tick',
        imageName: 'ui/icons/tick',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(0.5 / 0.375, 0.5 / 0.6),
      }),
    ],
    onClick: () => close(),
  });
  okayButton.attach(BackButton({ onPressed: () => close() }));
  // Waits 96 below the bottom edge; opening lifts it to 32 below.
  const board = visibleWhileOpen(
    new Entity({
      name: 'detailsPanel',
      position: new Vector2(W / 2, H + 96),
      scale: new Vector2(p * k, p),
      components: [
        quarter(1, 1),
        quarter(-1, 1),
        quarter(-1, -1),
        quarter(1, -1),
        new Entity({ name: 'detailsMain', position: new Vector2(0, -320), components: [okayButton] }),
      ],
    }),
  );

  root = new Entity({
    name: 'settingsScreen',
    float: true,
    components: [overlay, frame, panel, board],
  }) as SettingsScreen;
  // Either hook marks the panel as gone, and nothing sets the flag back.
  root.attach({
    name: 'lifetime',
    destroy(): void {
      alive = false;
    },
    removed(): void {
      alive = false;
    },
  });

  function open(): void {
    // Drops a second press, including one made while the panel is still sliding.
    if (openStatus !== 'closed') return;
    const parent = root.parent;
    // As the last child, the panel comes after its siblings in the menu.
    if (parent) parent.moveComponentTo(root, parent.components.length);
    // Set before the tweens start, so another call in the same tick already returns early.
    openStatus = 'moving';
    const h = Utils.getBannerViewport().height;
    Tween({ from: overlay.alpha, to: DIM_ALPHA, in: 30, onUpdate: (v: number) => (overlay.alpha = v) });
    Tween({
      from: board.position.y,
      to: h + 32,
      in: 15,
      delay: 10,
      ease: 'easeOutBack',
      onUpdate: (v: number) => (board.position.y = v),
    });
    Tween({
      from: panelPosition.x,
      to: OPEN_X,
      in: 15,
      delay: 10,
      ease: 'easeOutExpo',
      onUpdate: (v: number) => (panelPosition.x = v),
      // This tween alone decides when the panel counts as open, at tick 10 + 15 = 25.
      onComplete: () => {
        openStatus = 'open';
      },
    });
  }

  function close(): void {
    // A press on the overlay, tick or back key during a slide is ignored rather than queued.
    if (openStatus !== 'open') return;
    openStatus = 'moving';
    const h = Utils.getBannerViewport().height;
    Tween({ from: overlay.alpha, to: 0, in: 15, onUpdate: (v: number) => (overlay.alpha = v) });
    Tween({
      from: board.position.y,
      to: h + 96,
      in: 15,
      ease: 'easeInBack',
      onUpdate: (v: number) => (board.position.y = v),
    });
    Tween({
      from: panelPosition.x,
      to: CLOSED_X,
      in: 15,
      ease: 'easeOutQuad',
      onUpdate: (v: number) => (panelPosition.x = v),
      // From here the parts hide on their next update, and opening is accepted again.
      onComplete: () => {
        openStatus = 'closed';
      },
    });
  }
  // Closing is not exposed; it is reached through the overlay, the tick button and the back key.
  // The status is returned by a function so callers see its current value.
  return root.extend({ open, getOpenStatus: () => openStatus });
}

/** Works with or without `new`; the caller attaches the panel as its child. */
const SettingsScreen = function (_settings?: SettingsScreenSettings) {
  // An object returned from a function called with "new" replaces the fresh instance, so both ways
  // of calling give the same kind of entity. The settings are ignored.
  return makeSettingsScreen();
} as unknown as SettingsScreenConstructor;

export default SettingsScreen;
