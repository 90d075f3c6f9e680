// The main menu's plant collection: a tab on the right edge that opens a two-column grid of the random
// cell, the power plants, the owned plants and a bean slot for every plant not owned yet, with a
// details board to equip the focused plant.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import Text, { type TextEntity } from 'zorvo/gui/text';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import Mask from '@game/components/mask';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import PlantSlot from './plantslot';
import GrowSlot from './beanslot';
import { SelectorFrame, countPlate, tabCounter, type OpenStatus } from './selectorframe';

/** A cell of the plant grid: the random cell, a plant cell or a bean slot. */
export type PlantCell = Entity & { getSkin(): string };

export interface PlantSelectorSettings {
  /** Called with the newly focused cell. @default nothing */
  onFocusChange?: (cell: PlantCell) => void;
}

export interface PlantSelectorMembers {
  /** Opens the panel; only while it is closed. */
  open(): void;
  /**
   * Focuses the cell at that index and moves the indicator there. An index outside the grid clears
   * the focus, and the tick then equips nothing.
   */
  changeFocus(index: number): void;
  /** Focuses the first cell of that plant, or the random cell for "random"; nothing when there is none. */
  focusSkin(plant: string | undefined): void;
  /** Equips the plant (or "random") on the saved choice and on the hero; the focus stays. */
  changeSkin(plant: string): void;
  /** Rebuilds the grid; the focus keeps its index and plant, and no new cell counts as focused. */
  generateSlots(): void;
  /**
   * Undefined after a rebuild until a cell is focused again, and also when nothing has been
   * focused.
   */
  getFocusEntity(): PlantCell | undefined;
  /**
   * The current array itself, not a copy. A rebuild starts a new array, so one kept from before
   * lists removed cells.
   */
  getItems(): PlantCell[];
  getOpenStatus(): OpenStatus;
  /** The current press has dragged the list more than 8 units. */
  isScrolling(): boolean;
  /** True: the list holds still. */
  setTutorial(flag: boolean): void;
  /**
   * While false, the tick, the backdrop and the back key leave the panel open.
   */
  setCanClose(flag: boolean): void;
  hideTab(): void;
  showTab(): void;
}

export type PlantSelector = Entity & PlantSelectorMembers;

/**
 * The list's visible area is 8 units narrower than this, 152, and centred on x = 0.
 */
const PANEL_WIDTH = 160;
/**
 * Cells are 44 units square, so 28 units remain between the columns and 2 between the rows.
 */
const COLUMN_PITCH = 72;
const ROW_PITCH = 46;

/**
 * The method is optional, so an object named "player" that lacks it is passed over without an
 * error.
 */
type Hero = Entity & { setPlantSkin?: (plant: string | undefined) => void };

/** Where cell i of the grid stands in the list's content. */
export function cellPosition(i: number): Vector2 {
  // Fills row by row, left column first: cell 0 stands at (-38, 4), cell 1 at (34, 4) and cell 3
  // at (34, 50).
  return new Vector2(-38 + (i % 2) * COLUMN_PITCH, 4 + Math.floor(i / 2) * ROW_PITCH);
}

/** The list's bottom limit for n cells on a layout H high. */
export function maxOffsetFor(n: number, H: number): number {
  // Only the number of rows matters: 17 and 18 cells both end in row 8 and, with H = 320, both
  // give 525. A single cell gives 157.
  return ROW_PITCH * Math.floor((n - 1) / 2) + H - 163;
}

/**
 * Builds the frame first, then the details board and the focus indicator, and fills the grid last,
 * because the cells refer to the finished selector. The focus is held in the variables below,
 * which the cells, the tick and the public methods share.
 */
function makePlantSelector(settings?: PlantSelectorSettings): PlantSelector {
  const given = settings ?? {};
  const onFocusChange = given.onFocusChange ?? (() => {});
  const u = Globals.pixelScaleUI;
  const layout = Utils.getBannerViewport();
  const H = layout.height;

  let items: PlantCell[] = [];
  // Set by a rebuild and cleared by changeFocus. While it is set, focusEntity may be a cell that
  // is no longer in the grid, so getFocusEntity hides it.
  let focusStale = false;
  let focusEntity: PlantCell | undefined;
  // Kept apart from the cell so that the tick still knows its plant after a rebuild has replaced
  // the cells.
  let focusedPlant: string | undefined;
  // May be missing at this point; changeSkin looks again when it needs the hero.
  let hero = Zorvo.objects.get('player') as Hero | undefined;
  // Read once, as the size of the collection that both counters show after the slash.
  const total = SkinManager.getAllPlantSkins().length + SkinManager.getAllSpecialPlants().length;

  // Made before the frame because buildTab attaches it; each rebuild then sets its numbers.
  const tabCount = tabCounter(new Vector2(-20, 128));
  // Used both as the frame's list area and as the mask over the cells, so the two agree. With H =
  // 320 it runs from -76 to 76 across and from -161 to 161 down.
  const area = new Rectangle(-(PANEL_WIDTH - 8) / 2, -(H + 2) / 2, PANEL_WIDTH - 8, H + 2);
  const frame = SelectorFrame({
    name: 'plantSelector',
    side: 'right',
    titleKey: 'choosePlant',
    titleIcon: 'ui/icons/plants',
    innerHeightLess: 11,
    innerY: 11,
    listArea: area,
    minOffset: -(H + 2) / 2 + 26,
    tabIgnoresGameSpeed: true,
    buildTab(tab) {
      tab.attach(
        SpriteContainer({
          name: 'icon',
          imageName: 'ui/icons/plants',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(-20, -64),
          scale: new Vector2(0.9, 0.9),
        }),
      );
      tab.attach(
        SpriteContainer({
          name: 'crown',
          imageName: 'ui/icons/crown',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(0, -120),
          rotation: 0.2,
          scale: new Vector2(1.25, 1.25),
        }),
      );
      tab.attach(
        Text({
          name: 'title',
          text: Localization.getText('plants'),
          fontSettings: Utils.getTextStyle('tabTitle'),
          // the tab stands at the screen's edge: a wider label loses its outer letter
          maxWidth: 34,
          maxHeight: 18,
          position: new Vector2(-20, 48),
          scale: new Vector2(1 / (0.8 * u), 1 / (0.8 * u)),
        }),
      );
      tab.attach(tabCount);
    },
    onOkay: () => {
      // Goes by the remembered plant and not by the focused cell, so the tick also works right
      // after a rebuild.
      if (focusedPlant !== undefined) selector.changeSkin(focusedPlant);
    },
  });
  const { list, listAnchor, detailsMain } = frame;

  const p = Globals.pixelScale;
  // Cancels the pixel scale on both axes and the frame's stretch across, so the texts are not
  // widened with the board. Each text takes a clone, as a shared vector would tie their scales
  // together.
  const unit = new Vector2(1 / (p * frame.stretch), 1 / p);
  const plantName: TextEntity = Text({
    name: 'plantName',
    text: '',
    fontSettings: Utils.getTextStyle('nameTitle'),
    maxWidth: 68,
    maxHeight: 32,
    scale: unit.clone(),
  });
  const plantDescription: TextEntity = Text({
    name: 'plantDescription',
    text: '',
    fontSettings: Utils.getTextStyle('nameDescription'),
    maxWidth: 68,
    maxHeight: 24,
    position: new Vector2(0, 32),
    scale: unit.clone(),
  });
  detailsMain.attach(plantName);
  detailsMain.attach(plantDescription);
  const plate = countPlate('plantsUnlocked', frame.stretch);
  detailsMain.attach(plate);

  // A single sprite that glides from cell to cell; it belongs to the list's anchor, so its
  // position uses the same coordinates as the cells.
  const focusIndicator = SpriteContainer({
    name: 'focusIndicator',
    imageName: 'ui/selected-plant',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(u, u),
  });

  // While the list is inactive this is false however far the pointer moved, so cells can still be
  // tapped in tutorial mode.
  const isScrolling = () => list.active && list.didMove(8);

  // Made once and put back by each rebuild, unlike the other cells, which are made anew.
  const shuffleButton = new Entity({
    name: 'shuffleButton',
    boundingBox: new Rectangle(-22, -22, 44, 44),
    components: [
      SpriteContainer({
        name: 'backdrop',
        imageName: 'ui/char-back-unlocked',
        originRelative: new Vector2(0.5, 0.5),
        scale: new Vector2(1.05 * u, u),
      }),
      SpriteContainer({
        name: 'icon',
        imageName: 'ui/icons/random',
        originRelative: new Vector2(0.5, 0.5),
        position: new Vector2(0, -4),
        scale: new Vector2(u, u),
      }),
      Text({
        name: 'randomText',
        text: Localization.getText('random'),
        fontSettings: Utils.getTextStyle('randomButtonText'),
        position: new Vector2(0, 10),
      }),
      SortedClickable({
        onClick: () => {
          // Index 0 is fixed because generateSlots adds this cell first.
          if (!isScrolling()) changeFocus(0);
        },
      }),
    ],
  }).extend({ getSkin: () => 'random' }) as PlantCell;

  // Updates the focus state before anything visible, so that getFocusEntity already gives the new
  // cell when onFocusChange runs.
  function changeFocus(index: number): void {
    focusStale = false;
    focusEntity = items[index];
    focusedPlant = focusEntity?.getSkin();
    if (!focusEntity) return;
    const target = focusEntity.position;
    // Starts from wherever the indicator is now, so a change of focus during a glide does not make
    // it jump back to a cell.
    frame.animate(
      'focusX',
      focusIndicator.position.x,
      target.x,
      30,
      Tween.EASEOUTEXPO,
      (v) => (focusIndicator.position.x = v),
    );
    frame.animate(
      'focusY',
      focusIndicator.position.y,
      target.y,
      30,
      Tween.EASEOUTEXPO,
      (v) => (focusIndicator.position.y = v),
    );
    // Called before the name and description are set, so a listener that reads the board still
    // finds the previous plant's texts.
    onFocusChange(focusEntity);
    const plant = focusEntity.getSkin();
    // The text key is the plant id with a suffix, such as "tulip-plant"; the random cell has a key
    // of its own.
    plantName.setText(Localization.getText(plant === 'random' ? 'random' : plant + '-plant'));
    if (plant !== 'random' && SkinManager.isPowerPlantSkin(plant)) {
      // The name moves up to leave room for the power's description. The other branch undoes both,
      // or the last power plant's text would remain.
      plantName.position.y = -64;
      plantDescription.setText(Localization.getText(plant + '-power'));
    } else {
      plantName.position.y = 0;
      plantDescription.setText('');
    }
  }

  function addCell(cell: PlantCell): void {
    // The cell's place is the number of cells before it, so the order of the addCell calls is the
    // order of the grid. With three cells present the next one goes to (34, 50).
    const position = cellPosition(items.length);
    cell.position.x = position.x;
    cell.position.y = position.y;
    listAnchor.attach(cell);
    items.push(cell);
  }

  function plantCell(plant: string, isPowerPlant: boolean): PlantCell {
    // Fixed now for the tap handler: items.length read at tap time would be the size of the full
    // grid. The cell must be added before another is made, or its index would be wrong.
    const index = items.length;
    return PlantSlot({
      index,
      skin: plant,
      isScrolling,
      isPowerPlant,
      plantSelector: selector,
      onClick: () => changeFocus(index),
    });
  }

  // Empties the list and refills it from the manager's current lists, then renews what depends on
  // the number of cells: scroll limit, mask and counters. It moves no focus; callers that want one
  // set it afterwards.
  function generateSlots(): void {
    for (let i = items.length - 1; i >= 0; i--) listAnchor.remove(items[i]);
    items = [];
    focusStale = true;
    // Taken out and attached again after the wearable plants, so it keeps its place among the
    // children between them and the bean slots.
    listAnchor.remove(focusIndicator);
    addCell(shuffleButton);
    for (const plant of SkinManager.getAllPowerPlantSkins()) addCell(plantCell(plant, true));
    for (const plant of SkinManager.getAllUnlockedPlantSkins()) addCell(plantCell(plant, false));
    listAnchor.attach(focusIndicator);
    // Walks a copy, so a change to the manager's array during the loop could not skip a plant.
    for (const plant of SkinManager.getAllNonUnlockedPlantSkins().slice()) {
      addCell(
        GrowSlot({
          index: items.length,
          skin: plant,
          isScrolling,
          onStateChanged: (skin, state) => {
            // Other state changes leave the same slot in the grid, so only a finished plant needs
            // a rebuild.
            if (state !== 'unlocked') return;
            // The rebuild comes first: before it, the only cell with this plant's id is the bean
            // slot, and focusSkin would pick that one.
            generateSlots();
            selector.focusSkin(skin);
            selector.changeSkin(skin);
          },
        }),
      );
    }
    list.setMaxOffset(maxOffsetFor(items.length, H));
    // Applied after each refill, because the cells now in the list were not there at the previous
    // call.
    Mask.applyToContainer(list, area);
    const owned = SkinManager.getAllUnlockedPlantSkins().length;
    tabCount.setCount(owned, total);
    plate.setCount(owned, total);
  }

  // Adds the methods to the frame's own entity, so the selector and the frame are one object in
  // the scene.
  const selector = frame.entity.extend<PlantSelectorMembers>({
    open: () => frame.open(),
    changeFocus,
    focusSkin(plant) {
      // Takes the lowest index that matches; undefined matches no cell, so the focus then stays as
      // it was.
      const index = items.findIndex((cell) => cell.getSkin() === plant);
      if (index >= 0) changeFocus(index);
    },
    changeSkin(plant) {
      SkinManager.setCurrentPlantSkin(plant);
      if (!hero) hero = Zorvo.objects.get('player') as Hero | undefined;
      // Read back after saving, without the flag, so that "random" reaches the hero as a real
      // plant and not as the word itself.
      hero?.setPlantSkin?.(SkinManager.getCurrentPlantSkin());
    },
    generateSlots,
    getFocusEntity: () => (focusStale ? undefined : focusEntity),
    getItems: () => items,
    getOpenStatus: () => frame.getOpenStatus(),
    isScrolling,
    setTutorial: (flag) => list.setActive(!flag),
    setCanClose: (flag) => frame.setCanClose(flag),
    hideTab: () => frame.hideTab(),
    showTab: () => frame.showTab(),
  }) as PlantSelector;

  // Has to wait until selector is assigned, since each plant cell receives it; an earlier call
  // would throw a ReferenceError.
  generateSlots();
  // Passing true asks for the saved choice itself, so a saved "random" focuses the random cell and
  // not the plant drawn from it.
  selector.focusSkin(SkinManager.getCurrentPlantSkin(true));
  return selector;
}

export interface PlantSelectorConstructor {
  (settings?: PlantSelectorSettings): PlantSelector;
  new (settings?: PlantSelectorSettings): PlantSelector;
}

/**
 * With new, JavaScript discards the fresh object because the function returns one of its own, so
 * both ways of calling give the same kind of selector.
 */
const PlantSelector = function (settings?: PlantSelectorSettings) {
  return makePlantSelector(settings);
} as unknown as PlantSelectorConstructor;

export default PlantSelector;
