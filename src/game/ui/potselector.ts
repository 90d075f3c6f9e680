// The main menu's pot collection: a tab on the left edge that opens a panel of every pot in three
// sections (free, coins, level) with quick tabs to each, a details strip to equip the focused pot,
// and slots that unlock pots on the spot.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Vector2 from 'zorvo/math/vector2';
import Rectangle from 'zorvo/math/rectangle';
import NineSlice from 'zorvo/components/nineslice';
import Text, { type TextEntity } from 'zorvo/gui/text';
import Tween from 'zorvo/tween';
import Globals from '@game/globals';
import Utils from '@game/utils';
import SpriteContainer from '@game/components/spritecontainer';
import SortedClickable from '@game/components/sortedclickable';
import Mask from '@game/components/mask';
import SaveManager from '@game/modules/savemanager';
import SkinManager from '@game/modules/skinmanager';
import Localization from '@game/modules/localization';
import PotSlot, { type PotSlot as Slot } from './potslot';
import { SelectorFrame, countPlate, tabCounter, type OpenStatus } from './selectorframe';

export interface PotSelectorSettings {
  /** Called with the newly focused slot. @default nothing */
  onFocusChange?: (slot: Slot) => void;
}

export interface PotSelectorMembers {
  /** Rebuilds the grid; the focus stays where it was. */
  generateSlots(): void;
  /** Focuses the first slot of that pot; nothing when there is none. */
  focusSkin(pot: string | undefined): void;
  /** Equips the pot on the saved choice and on the hero; neither the focus nor the panel changes. */
  changeSkin(pot: string): void;
  hideTab(): void;
  showTab(): void;
  /** While false the panel cannot be closed and the tick is inactive. */
  setCanClose(flag: boolean): void;
  /** True: the tutorial prompt stands in for the details strip; false: the strip fades back. */
  setTutorial(flag: boolean): void;
  /** Scrolls the list to the pots sold for coins. */
  scrollToBuyPots(): void;
  getOpenStatus(): OpenStatus;
  getItems(): Slot[];
}

/**
 * The menu entity itself with the panel's methods added by extend, so the owner can attach it to a
 * scene and call the methods on the same object.
 */
export type PotSelector = Entity & PotSelectorMembers;

export type PotSection = 'free' | 'coins' | 'level';

/**
 * The order here is the order of the sections down the list, and so also the order of the slot
 * indexes. A pot whose unlock method is in none of the methods arrays gets no slot, so a new
 * unlock method has to be added here as well as in the slot's own plate switch.
 */
const SECTIONS: { section: PotSection; methods: string[]; header: string }[] = [
  { section: 'free', methods: ['ad', 'wheel', 'daily'], header: 'freePots' },
  { section: 'coins', methods: ['coins'], header: 'coinPots' },
  { section: 'level', methods: ['level'], header: 'levelPots' },
];

const PANEL_WIDTH = 160;
const FIRST_SECTION_TOP = 20;
/**
 * Distance from the base line of a section's last row to the base line of the next section; it
 * leaves room for the header, which sits 30 above that line.
 */
const SECTION_GAP = 72;
/**
 * Distance between slot centres in both directions. A slot's box is 44 wide, which leaves 4
 * between neighbours.
 */
const PITCH = 48;

type Hero = Entity & { setPotSkin?: (pot: string | undefined) => void };

function makePotSelector(settings?: PotSelectorSettings): PotSelector {
  const given = settings ?? {};
  const onFocusChange = given.onFocusChange ?? (() => {});
  const u = Globals.pixelScaleUI;
  const layout = Utils.getBannerViewport();
  const panelHeight = layout.height + 10;

  // Replaced by a new array on each rebuild, so an array taken earlier through getItems keeps the
  // old slots.
  let items: Slot[] = [];
  let focused: Slot | undefined;
  // Header positions in list space. generateSlots overwrites the entries in place, while the quick
  // tabs and scrollToBuyPots read them at the moment of use.
  const targets: Record<PotSection, number> = { free: 0, coins: 0, level: 0 };
  // The player may not exist yet when the menu is built; changeSkin looks it up again if this came
  // back empty.
  let hero = Zorvo.objects.get('player') as Hero | undefined;

  // The side tab's parts
  const tabCount = tabCounter(new Vector2(20, 128));
  const alertBadge = SpriteContainer({
    name: 'alertBadge',
    imageName: 'ui/icons/alertbadge',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(130, -150),
  });
  const totalPots = SkinManager.getAllPotSkins().length;

  const frame = SelectorFrame({
    name: 'potSelector',
    side: 'left',
    titleKey: 'choosePot',
    titleIcon: 'ui/icons/pots',
    innerHeightLess: 27,
    innerY: 27.5,
    listArea: new Rectangle(-(PANEL_WIDTH - 8) / 2, -(panelHeight - 8) / 2, PANEL_WIDTH - 8, panelHeight - 8),
    minOffset: -(panelHeight - 8) / 2 + 26,
    // Attaches the counter and the badge made above. They are created before the frame because
    // this callback needs them, and they stay in outer variables because refreshCounts and the
    // badge update change them later.
    buildTab(tab) {
      tab.attach(
        SpriteContainer({
          name: 'icon',
          imageName: 'ui/icons/pots',
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(20, -64),
          scale: new Vector2(0.9, 0.9),
        }),
      );
      tab.attach(
        Text({
          name: 'title',
          text: Localization.getText('pots'),
          fontSettings: Utils.getTextStyle('tabTitle'),
          // the tab stands at the screen's edge: a wider label loses its outer letter
          maxWidth: 34,
          maxHeight: 18,
          position: new Vector2(20, 48),
          scale: new Vector2(1 / (0.8 * u), 1 / (0.8 * u)),
        }),
      );
      tab.attach(tabCount);
      tab.attach(alertBadge);
    },
    onOkay: () => {
      // The selector constant is assigned further down, but focused stays undefined until the
      // first focusSkin call, which comes after that assignment. The tick is what equips a pot;
      // tapping a slot just moves the focus.
      if (focused) selector.changeSkin(focused.getSkin());
    },
  });
  const { list, content, listAnchor, detailsPanel, detailsMain, backing } = frame;

  // Details strip: the name in the middle, the tick on the right, the count plate on the left
  const p = Globals.pixelScale;
  // Counter-scale for the texts on the strip: it divides by the pixel scale on both axes and also
  // by the frame's stretch on x, so the letters keep their proportions. Each text takes a clone,
  // so that scaling one leaves the other alone.
  const unit = new Vector2(1 / (p * frame.stretch), 1 / p);
  const nameText: TextEntity = Text({
    name: 'potName',
    text: '',
    fontSettings: Utils.getTextStyle('nameTitle'),
    maxWidth: 68,
    maxHeight: 32,
    scale: unit.clone(),
  });
  detailsMain.attach(nameText);
  const plate = countPlate('potsUnlocked', frame.stretch);
  detailsMain.attach(plate);
  // Built here but left detached; setTutorial attaches it when the prompt is wanted.
  const tutorialText: TextEntity = Text({
    name: 'tutorialText',
    text: Localization.getText('pickAPresent'),
    fontSettings: Utils.getTextStyle('nameTitle'),
    maxWidth: 150,
    maxHeight: 32,
    position: new Vector2(0, -320),
    scale: unit.clone(),
  });

  // Quick tabs on the backing's right edge
  const quickTabs = new Entity({ name: 'quickTabs', position: new Vector2(372, 0) });
  const coinBadge = SpriteContainer({
    name: 'tabBadge',
    imageName: 'ui/icons/alertbadge',
    originRelative: new Vector2(0.5, 0.5),
    position: new Vector2(60, -60),
    scale: new Vector2(0.6, 0.6),
  });
  // Builds one tab that scrolls the list to its section. The above argument is counted upwards
  // from the panel's bottom edge and divided by u to get the tab's own units, so 156, 118 and 80
  // give three tabs 38 apart, the free one on top. Just vidsTab lifts its icon, by 20, to make
  // room for the label beneath it.
  const quickTab = (name: string, above: number, icon: string, section: PotSection, extra: Entity[]) => {
    const pressed = new Entity({
      name: 'pressed',
      visible: false,
      components: [
        NineSlice({
          imageName: 'ui/9slices/tabs_pressed',
          width: 200,
          height: 200,
          originRelative: new Vector2(0.5, 0.5),
        }),
      ],
    });
    return new Entity({
      name,
      position: new Vector2(48, (panelHeight / 2 - above) / u),
      components: [
        NineSlice({
          imageName: 'ui/9slices/tabs',
          width: 200,
          height: 200,
          originRelative: new Vector2(0.5, 0.5),
        }),
        pressed,
        SpriteContainer({
          name: 'icon',
          imageName: icon,
          originRelative: new Vector2(0.5, 0.5),
          position: new Vector2(24, extra.length > 0 && name === 'vidsTab' ? -20 : 0),
          scale: new Vector2(0.8, 0.8),
        }),
        ...extra,
        SortedClickable({
          onPressed: () => (pressed.visible = true),
          onRelease: () => (pressed.visible = false),
          // Looks the target up at the click instead of when the tab is made, because the targets
          // are still 0 at that point and move whenever the grid is rebuilt.
          onClick: () => {
            scrollTo(targets[section]);
            Zorvo.audio?.playSound('sfx_clickbutton');
          },
        }),
      ],
    });
  };
  quickTabs.attach(
    quickTab('vidsTab', 156, 'ui/icons/pots', 'free', [
      Text({
        name: 'freeText',
        text: Localization.getText('free'),
        fontSettings: Utils.getTextStyle('tabTitle'),
        maxWidth: 24,
        maxHeight: 10,
        position: new Vector2(24, 50),
        scale: new Vector2(1 / u, 1 / u),
      }),
    ]),
  );
  quickTabs.attach(quickTab('coinTab', 118, 'ui/icons/pots-coins', 'coins', [coinBadge]));
  quickTabs.attach(quickTab('levelTab', 80, 'ui/icons/pots-level', 'level', []));
  backing.attach(quickTabs);

  // The three header texts are made once and reused; each rebuild moves them and attaches those
  // whose section has pots.
  const headers: Record<PotSection, TextEntity> = {} as Record<PotSection, TextEntity>;
  for (const { section, header } of SECTIONS) {
    headers[section] = Text({
      name: section + 'Header',
      text: Localization.getText(header),
      fontSettings: Utils.getTextStyle('growingTitleText'),
      maxWidth: 64,
      maxHeight: 16,
    });
  }
  const focusIndicator = SpriteContainer({
    name: 'focusIndicator',
    imageName: 'ui/selected',
    originRelative: new Vector2(0.5, 0.5),
    scale: new Vector2(u, u),
  });

  // Handed to every slot, so that a press which dragged the list is not also taken as a tap on a
  // pot.
  const isScrolling = () => list.didMove(4);

  // Moves the content so that list position y ends up 20 below the panel's top edge. The free
  // target of -10 gives 10 - panelHeight / 2 + 20, that is -panelHeight / 2 + 30, which is exactly
  // the minOffset given to the frame.
  function scrollTo(y: number): void {
    frame.animate(
      'scroll',
      content.position.y,
      -y - panelHeight / 2 + 20,
      30,
      Tween.EASEOUTEXPO,
      (v) => (content.position.y = v),
    );
  }

  // Slides the marker to the slot at that index, reports the slot and shows its name; nothing is
  // equipped or saved. An index outside the list clears focused, which leaves the tick without
  // effect until the next focus. The two axes run as separate animations under their own keys.
  function changeFocus(index: number): void {
    focused = items[index];
    if (!focused) return;
    const target = focused.position;
    frame.animate(
      'focusX',
      focusIndicator.position.x,
      target.x,
      8,
      Tween.EASEOUTQUAD,
      (v) => (focusIndicator.position.x = v),
    );
    frame.animate(
      'focusY',
      focusIndicator.position.y,
      target.y,
      8,
      Tween.EASEOUTQUAD,
      (v) => (focusIndicator.position.y = v),
    );
    // The owner hears of the change at once, before the name is updated and while the marker is
    // still travelling.
    onFocusChange(focused);
    const pot = focused.getSkin();
    // The random choice has a plain text key; other pots use their id with a suffix, so "bucket"
    // looks up "bucket-pot".
    nameText.setText(Localization.getText(pot === 'random' ? 'random' : pot + '-pot'));
  }

  // The unlocked count is read afresh from SkinManager, so this has to run after an unlock;
  // generateSlots does so as its last step.
  function refreshCounts(): void {
    const unlocked = SkinManager.getAllUnlockedPotSkins().length;
    tabCount.setCount(unlocked, totalPots);
    plate.setCount(unlocked, SkinManager.getAllPotSkins().length);
  }

  // Throws away all slots and builds them again from SkinManager's present state, since a slot's
  // looks are fixed when it is made. The focused variable still holds the old slot afterwards; its
  // getSkin keeps working, but the marker moves to the new place just when focusSkin is called.
  function generateSlots(): void {
    for (let i = items.length - 1; i >= 0; i--) listAnchor.remove(items[i]);
    items = [];
    let sectionTop = FIRST_SECTION_TOP;
    const pots = SkinManager.getAllPotSkins();
    for (const { section, methods } of SECTIONS) {
      const inSection = pots.filter((pot) =>
        methods.includes(SkinManager.getPotSkinUnlockMethod(pot)?.method ?? ''),
      );
      // Detached first in every case, so a header is not attached twice and one whose section has
      // become empty disappears.
      listAnchor.remove(headers[section]);
      if (inSection.length > 0) {
        headers[section].position.x = 0;
        headers[section].position.y = sectionTop - 30;
        listAnchor.attach(headers[section]);
      }
      inSection.forEach((pot, k) => {
        // Indexes run on across the sections. The click handler below keeps this number, which
        // stays right because the slots and the items array are replaced together.
        const index = items.length;
        const slot = PotSlot({
          index,
          skin: pot,
          position: new Vector2(-48 + PITCH * (k % 3), 4 + sectionTop + PITCH * Math.floor(k / 3)),
          isScrolling,
          onClick: () => changeFocus(index),
          // Runs when the slot reports its pot as unlocked. The rebuild replaces the very slot
          // that is calling, so the pot is then looked up by id to put the focus on its new slot.
          onStateChanged: (state) => {
            if (state !== 'unlocked') return;
            generateSlots();
            selector.focusSkin(pot);
          },
        });
        listAnchor.attach(slot);
        items.push(slot);
      });
      targets[section] = sectionTop - 30;
      // Advances by the rows after the first plus the gap: four pots from 20 give 20 + 48 + 72 =
      // 140. For an empty section the floor yields -1, so the next one starts 24 lower.
      sectionTop += PITCH * Math.floor((inSection.length - 1) / 3) + SECTION_GAP;
    }
    // Taken off and attached again so that the marker comes after the new slots among the anchor's
    // children.
    listAnchor.remove(focusIndicator);
    listAnchor.attach(focusIndicator);
    // Taking 96 off removes the trailing gap of 72 and 24 more, which ties the scroll limit to the
    // last row. It changes with the number of pots, so the limit is set again on each rebuild.
    const last = sectionTop - 96;
    list.setMaxOffset(last - (panelHeight - 8) / 2 + (panelHeight - 140));
    clipList();
    refreshCounts();
  }

  // Clips the list to the same rectangle the frame got as listArea; the two must be changed
  // together. It is called after the slots, headers and marker are attached, so that they are in
  // the container when the mask is applied.
  function clipList(): void {
    const area = new Rectangle(
      -(PANEL_WIDTH - 8) / 2,
      -(panelHeight - 8) / 2,
      PANEL_WIDTH - 8,
      panelHeight - 8,
    );
    Mask.applyToContainer(list, area);
  }

  // Badges: shown while the balance buys the cheapest locked coin pot
  frame.entity.attach({
    name: 'badges',
    // Compares on each tick, so the badges follow coins earned or spent without any event. The tab
    // badge pulses between 1.0 and 1.2, the coin tab's between 0.48 and 0.72 at twice the rate.
    update: () => {
      const shown = SaveManager.load('coinCount') >= SkinManager.getLowestPotSkinCost();
      alertBadge.visible = coinBadge.visible = shown;
      const t = frame.entity.ticker;
      const a = 1.1 + 0.1 * Math.sin(0.05 * t + Math.PI);
      const c = 1 + 0.2 * Math.sin(0.1 * t + Math.PI);
      alertBadge.scale.x = alertBadge.scale.y = a;
      coinBadge.scale.x = coinBadge.scale.y = 0.6 * c;
    },
  });

  // Quick tabs follow the panel: out while open, tucked in while closed
  const baseOpen = frame.open;
  const baseClose = frame.close;
  const openPanel = () => {
    // Ignores calls while the panel is open or moving, so the tabs start out only together with
    // the panel.
    if (frame.getOpenStatus() !== 'closed') return;
    baseOpen();
    frame.animate(
      'quickTabs',
      quickTabs.position.x,
      500,
      10,
      Tween.LINEAR,
      (v) => (quickTabs.position.x = v),
    );
  };
  const closePanel = () => {
    const before = frame.getOpenStatus();
    baseClose();
    // The frame can refuse to close, for instance after setCanClose(false). The tabs are tucked in
    // only if this call really took the panel from open to moving; otherwise they would vanish
    // beside an open panel. 372 is also the position they are built at.
    if (before === 'open' && frame.getOpenStatus() === 'moving') {
      frame.animate(
        'quickTabs',
        quickTabs.position.x,
        372,
        10,
        Tween.LINEAR,
        (v) => (quickTabs.position.x = v),
      );
    }
  };
  frame.open = openPanel;
  frame.close = closePanel;

  // Adds the methods to the frame's entity, so the selector returned is that same entity.
  const selector = frame.entity.extend<PotSelectorMembers>({
    generateSlots,
    focusSkin(pot) {
      const index = items.findIndex((slot) => slot.getSkin() === pot);
      if (index >= 0) changeFocus(index);
    },
    changeSkin(pot) {
      SkinManager.setCurrentPotSkin(pot);
      if (!hero) hero = Zorvo.objects.get('player') as Hero | undefined;
      // Passes on what SkinManager now reports as current rather than the argument, so the choice
      // has to be stored first. Without a hero, or with one lacking setPotSkin, the choice is
      // still saved.
      hero?.setPotSkin?.(SkinManager.getCurrentPotSkin());
    },
    hideTab: () => frame.hideTab(),
    showTab: () => frame.showTab(),
    setCanClose: (flag) => frame.setCanClose(flag),
    setTutorial(flag) {
      if (flag) {
        // Both are removed before the prompt is attached, so calling this twice with true does not
        // attach it twice. The alpha is reset because an earlier fade leaves it at 0.
        detailsPanel.remove(detailsMain);
        detailsPanel.remove(tutorialText);
        tutorialText.alpha = 1;
        detailsPanel.attach(tutorialText);
        return;
      }
      detailsPanel.remove(detailsMain);
      detailsPanel.attach(detailsMain);
      // Cross-fades over 30 ticks: the strip's alpha rises as the prompt's falls, and the prompt
      // is detached at the end.
      frame.animate(
        'tutorialFade',
        0,
        1,
        30,
        Tween.LINEAR,
        (v) => {
          detailsMain.alpha = v;
          tutorialText.alpha = 1 - v;
        },
        { onComplete: () => detailsPanel.remove(tutorialText) },
      );
      // Hides the strip at once, so that it does not show at full strength before the fade's first
      // step.
      detailsMain.alpha = 0;
    },
    scrollToBuyPots: () => scrollTo(targets.coins),
    getOpenStatus: () => frame.getOpenStatus(),
    getItems: () => items,
  }) as PotSelector;

  // The slots must exist before the focus can be set. The focusSkin call also fires onFocusChange,
  // so an owner's callback may run before the constructor has returned the selector to it.
  generateSlots();
  selector.focusSkin(SkinManager.getCurrentPotSkin(true));
  return selector;
}

export interface PotSelectorConstructor {
  (settings?: PotSelectorSettings): PotSelector;
  new (settings?: PotSelectorSettings): PotSelector;
}

/**
 * An ordinary function that returns an object, so it gives the same result with or without new;
 * the cast supplies the two call forms.
 */
const PotSelector = function (settings?: PotSelectorSettings) {
  return makePotSelector(settings);
} as unknown as PotSelectorConstructor;

export default PotSelector;
