import {
  CallFunc,
  DelayTime,
  director,
  Layer,
  LayerColor,
  Node,
  picturesUnder,
  RepeatForever,
  ScaleTo,
  Sequence,
  type Sprite,
} from './engine';
import { Global_KT_Button, zAddButtonEnded, zPlaceButtonTopLeft } from './z_button';
import { zAddCoinBox } from './z_coin_store';
import {
  moSound,
  zLog,
  zNewEventListenerCreate,
  zNewLabelCreate,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zPauseTargetEvent,
  zSetNodeEvent,
} from './z_common';
import type { AttractionId } from './z_entry/table';
import { zPlayTimeUp } from './z_play_time';
import { zPushAttraction } from './z_routes';

/** The coin dialogs' pictures. */
export const Global_KT_CoinLack = {
  dir: 'res/coin_lack/',
};

/** Every picture either coin dialog shows, its back button's included. */
export const zCoinDialogPictures = (): string[] =>
  picturesUnder([Global_KT_CoinLack.dir, `${Global_KT_Button.dir}back`]);

/** What the coin dialogs need of the screen they open over (the park layer). */
export interface zCoinDialogHost extends Node {
  has_coin_no_layer: boolean;
  has_coin_lack_layer: boolean;
  hideHomeBtn(): void;
  showHomeBtn(): void;
  scrollView: { pauseEntry(): void; resumeEntry(): void } | null;
}

const BACKDROP = { r: 0, g: 0, b: 0, a: 125 };
const PULSE_STEP = 0.1;
/** The three offers pulse in turn, this many seconds apart, once every 6.5 s. */
const OFFER_STAGGER = 2;
const OFFER_CYCLE_WAIT = 6;
const SLOT_OFFER_WAIT = 2;
const PROMPT_DELAY = 2;
const OFFER_GAP = 130;
const BAG_DROP = 50;
const PRICE_AT = { x: 206.59, y: 118.75 };
const PRICE_SIZE = 70;
const BUTTON_Z = 1000;
/** A dialog lies over everything of the park, its coin box included. */
const DIALOG_Z = 200;
/** The art's outline brown: white would vanish on the bag's pale coin. */
const PRICE_COLOUR = { r: 90, g: 58, b: 30 };

/** The games a child with 5 coins or more can earn coins back in, in the dialog's order. */
const OFFERS: readonly { picture: string; id: AttractionId }[] = [
  { picture: 'play_0_fishing', id: 'fishing' },
  { picture: 'play_1_shooting', id: 'shooting' },
  { picture: 'play_2_whack_a_mole', id: 'whack_a_mole' },
];

const pulse = () =>
  new Sequence(
    new ScaleTo(PULSE_STEP, 1.1),
    new ScaleTo(PULSE_STEP, 0.9),
    new ScaleTo(PULSE_STEP, 1.1),
    new ScaleTo(PULSE_STEP, 0.9),
    new ScaleTo(PULSE_STEP, 1.0),
  );

/** A frame with its picture at the centre; the picture is returned so it can pulse. */
function framedPicture(parent: Node, frame: string, picture: string): { box: Sprite; image: Sprite } {
  const box = zNewSpriteCreate(Global_KT_CoinLack.dir, frame, parent);
  const image = zNewSpriteCreate(Global_KT_CoinLack.dir, picture, box);
  image.setPosition(box.width / 2, box.height / 2);
  return { box, image };
}

/**
 * The attraction's scene, pushed over the park without the park's gate (the dialog already knows the balance). The
 * dialog is closed by then, so the park's entries are held until the scene is up, or given back if its code cannot
 * be had: a tap on an entry while the code loads must not open a second scene.
 */
function openAttraction(host: zCoinDialogHost, id: AttractionId): void {
  // Play time is over: the park says goodbye instead.
  if (zPlayTimeUp()) {
    zLog(`coin dialog: play time is up, ${id} stays closed`);
    return;
  }
  host.scrollView?.pauseEntry();
  const opened = zPushAttraction(id, { failed: () => host.scrollView?.resumeEntry() });
  if (!opened) {
    zLog(`coin dialog: ${id} is not open yet`);
    host.scrollView?.resumeEntry();
  }
}

/**
 * Closes a coin dialog once: removes it, clears its flag on the park and gives the park back its entries and home
 * button. The back button's release also reaches the backdrop, so the second call must do nothing.
 */
function closer(dialog: Node, host: zCoinDialogHost, clearFlag: () => void): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    zPauseTargetEvent(dialog, true);
    dialog.removeFromParent();
    clearFlag();
    host.scrollView?.resumeEntry();
    host.showHomeBtn();
  };
}

/** The back button of a dialog: fires on release and lets the touch through to the backdrop beneath. */
function addDialogBackButton(dialog: Node, close: () => void): void {
  const b = zAddButtonEnded(dialog, Global_KT_Button.dir, 'back', () => close());
  b.name = 'coin_dialog_back';
  b.localZOrder = BUTTON_Z;
  zPlaceButtonTopLeft(b);
}

/** Short of the price of a food game: the price on a coin bag, and the three games that pay coins back. */
export class KT_CoinLackLayer extends Layer {
  private readonly close: () => void;

  constructor(
    private readonly host: zCoinDialogHost,
    price: number,
  ) {
    super();
    this.name = 'coin_lack';
    this.close = closer(this, host, () => {
      host.has_coin_lack_layer = false;
    });
    this.addBackdrop();
    this.addCoinBag(price);
    this.addOffers();
    addDialogBackButton(this, this.close);
    this.scheduleOnce(() => {
      moSound.stopAll();
      moSound.playEffect('coin_click_this_get_money_for_other_game');
    }, PROMPT_DELAY);
  }

  /** Closes the dialog as its back button would. */
  dismiss(): void {
    this.close();
  }

  private addBackdrop(): void {
    const bg = new LayerColor(BACKDROP);
    bg.name = 'coin_lack_bg';
    this.addChild(bg, 0);
    zSetNodeEvent(
      zNewEventListenerCreate(null, null, () => this.close()),
      bg,
    );
  }

  private addCoinBag(price: number): void {
    const win = director().getWinSize();
    const { box, image } = framedPicture(this, 'coin_bag_box', 'coin_bag');
    box.name = 'coin_bag_box';
    box.setPosition(win.width / 2, (3 * win.height) / 4 - BAG_DROP);
    // The bag is not an offer: a tap on it is taken and does nothing.
    zSetNodeEvent(zNewEventListenerCreate(), box);
    const label = zNewLabelCreate(price, 'arial', PRICE_SIZE, image);
    label.name = 'coin_lack_price';
    label.color = PRICE_COLOUR;
    label.setPosition(PRICE_AT.x, PRICE_AT.y);
  }

  private addOffers(): void {
    const win = director().getWinSize();
    OFFERS.forEach((offer, i) => {
      const { box, image } = framedPicture(this, 'play_box', offer.picture);
      box.name = `coin_lack_offer_${offer.id}`;
      const x = win.width / 2 + (i - 1) * (box.width + OFFER_GAP);
      const y = win.height / 4 + (i === 1 ? 0 : box.height / 4);
      box.setPosition(x, y);
      image.runAction(
        new RepeatForever(
          new Sequence(new DelayTime(OFFER_STAGGER * i), pulse(), new DelayTime(OFFER_CYCLE_WAIT - OFFER_STAGGER * i)),
        ),
      );
      zSetNodeEvent(
        zNewEventListenerCreate(null, null, () => {
          this.close();
          openAttraction(this.host, offer.id);
        }),
        box,
      );
    });
  }
}

/** Fewer than 5 coins: a coin bag empties itself, then the free slot machine is offered. */
export class KT_CoinNoLayer extends LayerColor {
  private readonly close: () => void;

  constructor(private readonly host: zCoinDialogHost) {
    super(BACKDROP);
    this.name = 'coin_no';
    this.close = closer(this, host, () => {
      host.has_coin_no_layer = false;
    });
    this.addTouchCatcher();
    this.addCoinBag();
    zAddCoinBox(this);
    addDialogBackButton(this, this.close);
  }

  /** Closes the dialog as its back button would. */
  dismiss(): void {
    this.close();
  }

  private addTouchCatcher(): void {
    const win = director().getWinSize();
    const catcher = new Node();
    catcher.name = 'coin_no_catcher';
    catcher.setContentSize(win.width, win.height);
    this.addChild(catcher, 0);
    zSetNodeEvent(
      zNewEventListenerCreate(null, null, () => this.close()),
      catcher,
    );
  }

  private addCoinBag(): void {
    const win = director().getWinSize();
    const bag = zNewSpineAnimationCreate(`${Global_KT_CoinLack.dir}spine/`, 'skeleton', this);
    bag.name = 'coin_no_bag';
    bag.setPosition(win.width / 2, win.height / 2);
    bag.setCompleteListener((name) => {
      if (name !== 'sajinbi') return;
      bag.setCompleteListener(null);
      // Removed from inside its own callback: wait for the end of the frame's step.
      bag.runAction(new CallFunc(() => bag.removeFromParent()));
      this.addSlotMachineOffer();
    });
    bag.setAnimation('sajinbi', false);
    moSound.stopAll();
    moSound.playEffect('coin_not_enough');
  }

  private addSlotMachineOffer(): void {
    const win = director().getWinSize();
    const { box, image } = framedPicture(this, 'slot_machine_box', 'slot_machine');
    box.name = 'coin_no_offer_slot_machine';
    box.setPosition(win.width / 2, win.height / 2);
    image.runAction(new RepeatForever(new Sequence(pulse(), new DelayTime(SLOT_OFFER_WAIT))));
    zSetNodeEvent(
      zNewEventListenerCreate(null, null, (_t, target) => {
        zPauseTargetEvent(target);
        this.close();
        openAttraction(this.host, 'slot_machine');
      }),
      box,
    );
  }
}

/** Opens the coin-lack dialog over the park showing `number`, the price; nothing while one is open. */
export function zAddCoinLackLayer(parent: zCoinDialogHost, number: number): KT_CoinLackLayer | null {
  if (parent.has_coin_lack_layer) return null;
  const layer = new KT_CoinLackLayer(parent, number);
  parent.addChild(layer, DIALOG_Z);
  parent.hideHomeBtn();
  parent.has_coin_lack_layer = true;
  layer.setPosition(parent.convertToNodeSpace({ x: 0, y: 0 }));
  return layer;
}

/** Opens the no-coin dialog over the park; nothing while one is open. */
export function zAddCoinNoLayer(parent: zCoinDialogHost): void {
  if (parent.has_coin_no_layer) return;
  const layer = new KT_CoinNoLayer(parent);
  parent.addChild(layer, DIALOG_Z);
  parent.hideHomeBtn();
  parent.has_coin_no_layer = true;
  layer.setPosition(parent.convertToNodeSpace({ x: 0, y: 0 }));
}

/** Closes whichever coin dialog is open over `host`. */
export function zCloseCoinDialogs(host: zCoinDialogHost): void {
  for (const c of [...host.children]) if (c instanceof KT_CoinLackLayer || c instanceof KT_CoinNoLayer) c.dismiss();
}
