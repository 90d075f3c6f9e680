// The heads-up display of a level run: the score in a holder that tucks under the status panel, the
// level bar with the climb's progress and what comes next, the super-progress bar toward the next
// chest and bean, and the coin tracker. A special bonus stage shows only the coins picked up in it.
import Zorvo from 'zorvo';
import Entity, { type EntityData } from 'zorvo/entity';
import Text from 'zorvo/gui/text';
import Vector2 from 'zorvo/math/vector2';
import type { PackedImage } from 'zorvo/packedimage';
import { TweenBehavior } from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer, { type SpriteContainer as Container } from '@game/components/spritecontainer';
import GameCounter, { type GameCounter as Counter } from '@game/components/gamecounter';
import LevelManager from '@game/modules/levelmanager';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import CoinTracker, { type CoinTracker as Tracker } from '@game/ui/cointracker';

/** What the HUD reads of the game controller. */
export interface HudController {
  /**
   * Each method is optional, and so is the controller itself: a missing answer counts as a normal
   * level, percent 0 or no coins.
   */
  getIsSpecialStage?(): boolean;
  /**
   * The climb as a share from 0 to 1; the HUD clamps whatever comes back to that range.
   */
  getLevelPercent?(): number;
  getCoinsCollected?(): number;
}

export interface GameGUIMembers {
  /** Slides the HUD 128 units up, at once with `snap`; nothing when hidden already. */
  hide(snap?: boolean): void;
  /** Slides it back to its rest place; nothing when not hidden. */
  show(snap?: boolean): void;
  /** The score holder to y 48. */
  showScore(dontAnimate?: boolean): void;
  /** The score holder to y 0, under the status panel. */
  hideScore(dontAnimate?: boolean): void;
  /** The tracker of a normal level; none in a special stage. */
  getCoinTracker(): Tracker | undefined;
  /**
   * Undefined in a special stage, as is the score counter, because neither is built there.
   */
  getScoreBacking(): Container | undefined;
  getScoreCounter(): Counter | undefined;
  /** The score now on the digits. */
  getShownScore(): number;
  /** Shows the chest badge, wobbling. */
  superChestAnimation(): void;
  /**
   * The nearer reward on the super-progress bar: a chest once the first bean is owned, otherwise
   * the first locked plant's bean. Both icons are undefined when the bar is not built.
   */
  super1Icon: Container | undefined;
  super2Icon: Container | undefined;
}

export type GameGUI = Entity & GameGUIMembers;

export interface GameGUIConstructor {
  new (): GameGUI;
  (): GameGUI;
}

const HIDE_OFFSET = -128;
const SCORE_UP = 48;
/**
 * The level bar's picture is a stack of nine rows of equal height, one for each animation frame.
 */
const FILL_FRAMES = 9;

/** One step of the score's count toward its target; never past it, at once when it went down. */
export function scoreStep(shown: number, target: number): number {
  // The size of the gap picks the pace, largest first. Toward 500 the count goes 0, 111, 222, then
  // 233 and on by 11 to 475, then by ones. For whole-number scores each step is smaller than the
  // gap that selects it, so the count lands exactly on the target.
  const gap = target - shown;
  if (gap < 0) return target;
  if (gap > 300) return Math.min(target, shown + 111);
  if (gap > 30) return Math.min(target, shown + 11);
  if (gap > 0) return shown + 1;
  return shown;
}

function image(name: string) {
  return Zorvo.assets.getImage(name);
}

/**
 * A fill bar's drawImage arguments kept from draw to draw, made again only when what they were made
 * for changes: the picture, its eight numbers, then the frame drawn. A mixed list holds each number
 * as it was made, so every draw hands the call the same ones; numbers worked out at each draw would
 * each be a new number on the heap. The share drawn is kept in the `hud` record's number fields,
 * which a fraction written in place does not make anew.
 */
type HeldDraw = unknown[];
/**
 * The slot just after the nine call arguments; it remembers the animation frame and is not passed
 * to the renderer. Only the level bar uses it.
 */
const HELD_FRAME = 9;

function heldDraw(): HeldDraw {
  // The null picture differs from any loaded one, so the first draw fills the list. NaN is unequal
  // to everything, itself included, so the first frame comparison is sure to recompute the row.
  return [null, 0, 0, 0, 0, 0, 0, 0, 0, NaN];
}

function drawHeld(renderer: EntityData['renderer'], held: HeldDraw): void {
  // The slots follow the call's own order: picture, source x, y, width and height, then target x,
  // y, width and height. Moving a slot means changing the code that fills it as well.
  renderer.drawImage(
    held[0] as PackedImage,
    held[1] as number,
    held[2] as number,
    held[3] as number,
    held[4] as number,
    held[5] as number,
    held[6] as number,
    held[7] as number,
    held[8] as number,
  );
}

function levelNumber(level: number, x: number): Entity {
  return Text({
    name: 'levelNumber',
    text: String(level),
    fontSettings: Utils.getTextStyle('levelText'),
    position: new Vector2(x, 43),
    maxWidth: 16,
    maxHeight: 16,
  });
}

/**
 * Builds the whole HUD once from what is saved and unlocked at this moment. Level, progress and
 * locked plants are not read again, so a change to them shows only in a newly made HUD. The score,
 * the showGUI flag and the controller's percent and coins are read at every update instead.
 */
function makeGameGUI(): GameGUI {
  const layout = Utils.getBannerViewport();
  const m = new Vector2(layout.width / 2, layout.height / 2);
  const u = Globals.pixelScaleUI;
  const level = LevelManager.getCurrentLevel();
  const progress = SaveManager.load('superProgress');
  const levelPots = SkinManager.getPotSkinsForLevel(level);
  const lockedPlants = SkinManager.getAllLockedPlantSkins(true);
  const controller = Zorvo.objects.get('gameController') as unknown as HudController | null;
  // Settles which set of parts is built, for the life of this HUD. A missing controller or method
  // gives false, hence a normal level.
  const special = !!controller?.getIsSpecialStage?.();

  let hidden = false;
  // The running slides are kept so that a new move can stop the old one; two tweens writing the
  // same y would fight over it.
  let slide: TweenBehavior | null = null;
  let scoreSlide: TweenBehavior | null = null;
  let shownScore = 0;
  // numbers written every update live in an object's fields: a closure's variable would box each one
  const hud = { percent: 0, fillFrame: 0, levelDrawn: NaN, superDrawn: NaN };
  const levelFill = heldDraw();
  const superFill = heldDraw();
  // The closures below refer to this variable before it is filled. That works because they run
  // only after the entity is assigned further down, so none of them may be called during building.
  let gui = undefined as unknown as GameGUI;

  const children: Entity[] = [];
  let scoreBacking: Container | undefined;
  let scoreCounter: Counter | undefined;
  let specialCounter: Counter | undefined;
  let tracker: Tracker | undefined;
  let super1Icon: Container | undefined;
  let super2Icon: Container | undefined;
  let marker: Container | undefined;
  let superBar: Entity | undefined;

  // The score holder goes into the list ahead of the status panel, which lets it slide under the
  // panel; swapping the two would change that.
  if (!special) {
    scoreCounter = GameCounter({
      name: 'scoreCounter',
      position: new Vector2(0, 176),
      scale: new Vector2(0.8, 0.8),
      value: 0,
    });
    scoreBacking = SpriteContainer({
      name: 'scoreBacking',
      imageName: 'ui/scoreholder',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(m.x, SCORE_UP),
      scale: new Vector2(u, u),
    });
    scoreBacking.attach(scoreCounter);
    children.push(scoreBacking);
  }

  // Both kinds of stage get the panel. Its origin is the middle of its top edge, and the negative
  // y lifts that edge above the top of the view, further in a special stage.
  children.push(
    SpriteContainer({
      name: 'statusBack',
      imageName: 'ui/status-back',
      originRelative: new Vector2(0.5, 0),
      position: new Vector2(m.x, special ? -20 : -6),
      scale: new Vector2(2 * u, 2 * u),
    }),
  );

  if (!special) {
    const bar = new Entity({ name: 'statusBar' });
    bar.attach(
      SpriteContainer({
        name: 'statusBarBack',
        imageName: 'ui/statusbar-back',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(m.x, 43),
        scale: new Vector2(u, u),
      }),
    );
    bar.attach(levelNumber(level, m.x - 52.5));
    // The right end shows what the level leads to: the first pot it unlocks, or else the next
    // number. Level 1 without a pot reads 1 and 2; level 3 with one reads 3 beside the box.
    // Further pots of the same level are not shown.
    if (levelPots.length > 0) {
      const box = SpriteContainer({
        name: 'potBox',
        spriteSheet: 'boxes/' + levelPots[0],
        position: new Vector2(m.x + 52, 41),
        scale: new Vector2(u, u),
      });
      box.attach({
        name: 'wobble',
        update: () => {
          // Swings between -0.2 and 0.2, a full swing taking about 63 counts of the timer.
          box.rotation = 0.2 * Math.sin(0.1 * box.timer);
        },
      });
      bar.attach(box);
    } else {
      bar.attach(levelNumber(level + 1, m.x + 52.5));
    }
    bar.attach(
      new Entity({
        name: 'statusBarFill',
        components: [
          {
            name: 'levelFill',
            update(data?: EntityData) {
              // At speed 1 this adds half a frame per update, so the nine frames take 18 updates
              // before the remainder brings the value back to 0. It is kept as a fraction and
              // floored only when drawn.
              hud.fillFrame = (hud.fillFrame + 0.5 * (data?.speed ?? 1)) % FILL_FRAMES;
            },
            draw(data: EntityData) {
              const fill = image('ui/statusbar-filled');
              // Covers a picture that cannot be had and an empty bar, which would otherwise be
              // drawn with zero width.
              if (!fill || hud.percent <= 0) return;
              const frame = Math.floor(hud.fillFrame);
              const held = levelFill;
              // A new picture changes the sizes everything else rests on. Setting both remembered
              // values to NaN forces the widths and the row to be worked out again below, so this
              // block has to come first; the row also needs the height stored here.
              if (held[0] !== fill) {
                const w = fill.width;
                const h = fill.height / FILL_FRAMES;
                held[0] = fill;
                held[4] = h;
                // The left edge is fixed so that a full bar is centred on m.x. A partial bar
                // therefore grows from left to right.
                held[5] = m.x - (w * u) / 2;
                held[6] = 46 - (h * u) / 2;
                held[8] = h * u;
                hud.levelDrawn = NaN;
                held[HELD_FRAME] = NaN;
              }
              // the bar fills as the plant climbs: only the two widths follow the share
              if (hud.levelDrawn !== hud.percent) {
                const w = fill.width;
                // Source and target are cut by the same share, so the picture is revealed rather
                // than squeezed. At 0.25 a quarter of the source width is drawn, at a quarter of
                // the full scaled width.
                held[3] = w * hud.percent;
                held[7] = w * u * hud.percent;
                hud.levelDrawn = hud.percent;
              }
              // the bar's animation steps every other update: only the source row follows it
              if (held[HELD_FRAME] !== frame) {
                held[2] = frame * (held[4] as number);
                held[HELD_FRAME] = frame;
              }
              drawHeld(data.renderer, held);
            },
          },
        ],
      }),
    );
    children.push(bar);
  } else {
    // This counter takes the place of the score: it shows the coins of this stage, copied straight
    // from the controller without counting up.
    specialCounter = GameCounter({
      name: 'specialCounter',
      imageName: 'addcoincounter',
      position: new Vector2(-4, 176),
      value: 0,
    });
    const holder = SpriteContainer({
      name: 'specialCoinHolder',
      imageName: 'ui/scoreholder',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(m.x, 48),
      scale: new Vector2(0.12, 0.12),
    });
    holder.attach(specialCounter);
    holder.attach(
      SpriteContainer({
        name: 'bigCoin',
        imageName: 'ui/big_coin',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(0, -60),
        scale: new Vector2(0.4, 0.4),
      }),
    );
    children.push(holder);
  }

  const behaviour = {
    name: 'gameGUIBehaviour',
    update(): void {
      // Only the alpha changes, so the rest of the update still runs and the score is current when
      // the HUD reappears.
      gui.alpha = Globals.showGUI ? 1 : 0;
      shownScore = scoreStep(shownScore, Globals.currentScore);
      // The counter is written only when its value differs, so a resting score causes no further
      // calls.
      if (scoreCounter && scoreCounter.getValue() !== shownScore) scoreCounter.setValue(shownScore);
      // Stored here for the two bars and the marker, which read it instead of asking the
      // controller. Until the first update it is 0, so the level bar draws nothing.
      hud.percent = Utils.clamp(0, controller?.getLevelPercent?.() ?? 0, 1);
      if (specialCounter) {
        const coins = controller?.getCoinsCollected?.() ?? 0;
        if (specialCounter.getValue() !== coins) specialCounter.setValue(coins);
      }
    },
  };

  // With no plant left to unlock there is nothing to lead toward, so the bar, its icons and its
  // marker are all left out.
  if (!special && lockedPlants.length > 0) {
    const hasInitialBean = SaveManager.load('hasInitialBean');
    // The fallback serves the case of a single locked plant and no first bean: the second icon
    // then has no plant of its own to show.
    const beanOf = (id: string | undefined) => 'beans/' + (id ?? 'daisy');
    const back = SpriteContainer({
      name: 'superProgressBack',
      imageName: 'ui/beanprogress',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(0, 12),
    });
    const fill = {
      name: 'superProgressFill',
      draw(data: EntityData) {
        const art = image('ui/beanprogress-filled');
        if (!art) return;
        // Whole segments come from the save and the part of the next from the climb: with five
        // segments, progress 2 and percent 0.5 give 2.5 / 5 = 0.5. The cap at 1 keeps the source
        // width within the picture.
        const share = Math.min(1, (progress + hud.percent) / Globals.superProgressSegments);
        if (share <= 0) return;
        const held = superFill;
        if (held[0] !== art) {
          held[0] = art;
          held[2] = 0;
          held[4] = art.height;
          // These target numbers carry no pixel scale, unlike the level bar's, because the parent
          // entity applies it. Multiplying here as well would scale the picture twice.
          held[5] = -art.width / 2;
          held[6] = -22;
          held[8] = art.height;
          hud.superDrawn = NaN;
        }
        if (hud.superDrawn !== share) {
          // one number for both widths: they are the same
          const width = art.width * share;
          held[3] = width;
          held[7] = width;
          hud.superDrawn = share;
        }
        drawHeld(data.renderer, held);
      },
    };
    super1Icon = hasInitialBean
      ? SpriteContainer({ name: 'super1Icon', spriteSheet: 'ui/small-chest', position: new Vector2(0, -30) })
      : SpriteContainer({
          name: 'super1Icon',
          spriteSheet: beanOf(lockedPlants[0]),
          position: new Vector2(0, -30),
        });
    // Only the chest sheet is given this animation; a bean icon is left as it was made.
    if (hasInitialBean) super1Icon.sprite.setAnimation('closed');
    super1Icon.scale = new Vector2(0.66, 0.66);
    super2Icon = SpriteContainer({
      name: 'super2Icon',
      spriteSheet: beanOf(hasInitialBean ? lockedPlants[0] : lockedPlants[1]),
      position: new Vector2(210, -30),
      scale: new Vector2(0.66, 0.66),
    });
    // The chest segment is passed once progress exceeds superProgressChest - 1: with a chest at 3,
    // the icon still shows at 2 and is gone from 3 on. It stays attached at alpha 0, so the
    // marker's loop can go on using it.
    if (
      progress > Globals.superProgressChest - 1 ||
      (hasInitialBean && SaveManager.load('supersComplete') === 0)
    ) {
      super1Icon.alpha = 0;
    }
    marker = SpriteContainer({
      name: 'superMarker',
      imageName: 'ui/icons/super-marker',
      originRelative: new Vector2(0.5, 0.5),
      position: new Vector2(0, -40),
    });
    const markerArt = image('ui/beanprogress-filled');
    const markerWidth = markerArt ? markerArt.width : 0;
    // Null differs from any saved progress, so the first update starts the glide. The value is
    // then remembered, and later updates do not start it again.
    let placedFor: number | null = null;
    let gliding = false;
    const icons = [super1Icon, super2Icon];
    // An icon pulses when its reward lies in the segment now being filled: the first just at the
    // chest's segment, the second from the last segment on.
    const pulses = (index: number) =>
      index === 0
        ? progress === Globals.superProgressChest - 1
        : progress >= Globals.superProgressSegments - 1;
    marker.attach({
      name: 'markerBehaviour',
      update(): void {
        const sprite = marker!;
        if (placedFor !== progress) {
          placedFor = progress;
          // Clamping keeps the marker on the bar even when progress has run past the last segment.
          // Half a segment is added to reach its centre: with five segments, slot 0 lies at (0.1 -
          // 0.5) = -0.4 of the width.
          const slot = Utils.clamp(0, progress, Globals.superProgressSegments - 1);
          const to = new Vector2(
            ((slot + 0.5) / Globals.superProgressSegments - 0.5) * markerWidth,
            slot === Globals.superProgressSegments - 1 ? -80 : -25,
          );
          // While this is set, the bobbing below leaves y alone; otherwise it would overwrite the
          // height the tween has just written.
          gliding = true;
          sprite.attach(
            TweenBehavior({
              from: sprite.position.clone(),
              to,
              in: 15,
              ease: 'easeInOutQuad',
              onUpdate: (value: Vector2) => {
                sprite.position.x = value.x;
                sprite.position.y = value.y;
              },
              onComplete: () => (gliding = false),
            }),
          );
        }
        // Bobs between -65 and -55 once the glide is over.
        if (!gliding) sprite.position.y = -60 + 5 * Math.sin(0.2 * sprite.ticker);
        const t = sprite.timer;
        // The pulse grows with the climb, from 0.02 at the start of a level to 0.12 at its end, so
        // the icon stirs more as the reward nears.
        const swing = 0.1 * (hud.percent + 0.2);
        for (let index = 0; index < icons.length; index++) {
          if (!pulses(index)) continue;
          const icon = icons[index];
          // Sine on x and cosine on y put the two scales out of step, so the icon stretches and
          // squashes instead of swelling evenly.
          icon.scale.x = 0.66 + swing * Math.sin(0.2 * t);
          icon.scale.y = 0.66 + swing * Math.cos(0.2 * t);
          icon.rotation = swing * Math.cos(0.33 * t);
        }
      },
    });
    superBar = new Entity({
      name: 'superProgressUI',
      position: new Vector2(m.x, 36),
      scale: new Vector2(u, u),
      components: [back, fill, super1Icon, super2Icon, marker],
    });
  }

  if (!special) {
    // Measured from the right edge, so it keeps its 12 units of margin at other widths: a layout
    // 180 wide puts it at x 168.
    tracker = CoinTracker({ position: new Vector2(layout.width - 12, 19), playSound: true });
  }

  // Ends any slide still running, then starts from the present y, so a show in the middle of a
  // hide turns back from where the HUD is without a jump. A snap creates no tween at all.
  function slideTo(y: number, snap: boolean | undefined, ease: string): void {
    slide?.stop();
    slide?.removeSelf();
    slide = null;
    if (snap) {
      gui.position.y = y;
      return;
    }
    slide = TweenBehavior({
      from: gui.position.y,
      to: y,
      in: 20,
      ease,
      onUpdate: (value: number) => (gui.position.y = value),
      // Forgetting the finished tween keeps the next slide from stopping and removing it again.
      onComplete: () => (slide = null),
    });
    gui.attach(slide);
  }

  // Works like slideTo, but on the score holder alone, and does nothing in a special stage. No
  // flag guards it, so a repeated call starts a new move from the holder's current y.
  function moveScore(y: number, dontAnimate: boolean | undefined): void {
    const holder = scoreBacking;
    if (!holder) return;
    scoreSlide?.stop();
    scoreSlide?.removeSelf();
    scoreSlide = null;
    if (dontAnimate) {
      holder.position.y = y;
      return;
    }
    scoreSlide = TweenBehavior({
      from: holder.position.y,
      to: y,
      in: 15,
      ease: 'easeOutQuad',
      onUpdate: (value: number) => (holder.position.y = value),
      onComplete: () => (scoreSlide = null),
    });
    gui.attach(scoreSlide);
  }

  gui = new Entity({
    name: 'gameGUI',
    z: Globals.layers.gui,
    float: true,
    updateWhenPaused: 0,
    position: new Vector2(0, 0),
    components: [...children, behaviour],
  }).extend({
    hide(snap?: boolean): void {
      if (hidden) return;
      // The flag turns before the slide begins, not when it ends, so a second hide during the
      // movement is ignored while a show is accepted.
      hidden = true;
      slideTo(HIDE_OFFSET, snap, 'easeInBack');
    },
    show(snap?: boolean): void {
      if (!hidden) return;
      hidden = false;
      slideTo(0, snap, 'easeOutBack');
    },
    showScore: (dontAnimate?: boolean) => moveScore(SCORE_UP, dontAnimate),
    hideScore: (dontAnimate?: boolean) => moveScore(0, dontAnimate),
    getCoinTracker: () => tracker,
    getScoreBacking: () => scoreBacking,
    getScoreCounter: () => scoreCounter,
    // This goes on counting in a special stage too, where no digits display it.
    getShownScore: () => shownScore,
    superChestAnimation(): void {
      // The badge starts at scale 0 and is therefore unseen until the tween below enlarges it to
      // 0.15 over 15 ticks.
      const badge = SpriteContainer({
        name: 'superChestBadge',
        spriteSheet: 'ui/small-chest',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(20, 24),
        scale: new Vector2(0, 0),
      });
      badge.attach({
        name: 'wobble',
        update: () => (badge.rotation = 0.1 * Math.sin(0.1 * badge.ticker)),
      });
      badge.attach(
        TweenBehavior({
          from: 0,
          to: 0.15,
          in: 15,
          ease: 'easeOutBack',
          onUpdate: (value: number) => {
            badge.scale.x = value;
            badge.scale.y = value;
          },
        }),
      );
      gui.attach(badge);
    },
    super1Icon,
    super2Icon,
  });
  // These join after the listed components, which puts them behind gameGUIBehaviour in the
  // component order the tests expect.
  if (superBar) gui.attach(superBar);
  if (tracker) gui.attach(tracker);
  return gui;
}

/** Works with or without `new`; the main screen attaches it. */
const GameGUI = function () {
  // Because an object is returned, a call with `new` yields it in place of the fresh `this`, so
  // both forms give the same kind of entity.
  return makeGameGUI();
} as unknown as GameGUIConstructor;

export default GameGUI;
