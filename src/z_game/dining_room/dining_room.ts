// The dining room: the order screen, then the food's and the drink's makers, then eating. No clock, no score; the
// park has charged at the gate and the coin box only shows the count.
import { showAdBanner } from '../../ad_view/util';
import { director, Layer, Scene } from '../../engine';
import { zAddBackButtonBegin } from '../../z_button';
import { zAddCoinBox } from '../../z_coin_store';
import { zAddKeyboardBackEventCreate, zNewSpriteCreate } from '../../z_common';
import { Global_KT } from '../../z_conf';
import { KT_DiningRoomChooseInterfaceLayer } from './choose_interface';
import { KT_DiningRoom_MakeCakeLayer } from './make_cake';
import { KT_DiningRoom_MakeHamburgLayer } from './make_hamburg';
import { KT_DiningRoom_MakeHotDogLayer } from './make_hot_dog';
import { KT_DiningRoom_MakeIceCreamLayer } from './make_ice_cream';
import { KT_DiningRoomMake } from './make_step';
import { Global_KT_DiningRoom, init_Global_KT_DiningRoom, init_Global_KT_DiningRoom_Makers } from './record';

export { KT_DiningRoomMake } from './make_step';
export * from './record';

const BANNER_X = 0.3;
const BANNER_Y = 0;
/** Until the drink machines and the eating layer are built: how long their stand-ins stay before handing on. */
const STAND_IN_SECONDS = 1;

/** The dining room's main layer: background, order screen, back button and coin box; makers come and go on it. */
export class KT_DiningRoomLayer extends Layer {
  constructor() {
    super();
    this.name = 'DiningRoomLayer';
    this.setPosition(director().getWinSize().width / 2, Global_KT.sinkY);
    Global_KT_DiningRoom.layer = this;
    // Each visit starts with an empty order, whatever an earlier one left.
    init_Global_KT_DiningRoom();
    init_Global_KT_DiningRoom_Makers();
    const bg = zNewSpriteCreate(Global_KT_DiningRoom.dir, 'bg_hd', this);
    bg.name = 'bg_hd';
    bg.setAnchorPoint(0.5, 0);
    bg.setPosition(0, 0);
    this.addChild(new KT_DiningRoomChooseInterfaceLayer());
    zAddBackButtonBegin(this).name = 'back_btn';
    const box = zAddCoinBox(this);
    box.name = 'coin_box';
    Global_KT_DiningRoom.coin_box = box;
  }

  override onEnter(): void {
    super.onEnter();
    showAdBanner(false, BANNER_X, BANNER_Y);
  }

  override onExit(): void {
    super.onExit();
    init_Global_KT_DiningRoom();
    // A visit left before eating must not leave a half-made dish for the next one.
    init_Global_KT_DiningRoom_Makers();
    if (Global_KT_DiningRoom.layer === this) Global_KT_DiningRoom.layer = null;
    showAdBanner(true, BANNER_X, BANNER_Y);
  }

  makeCake(): void {
    this.addChild(new KT_DiningRoom_MakeCakeLayer());
  }

  makeHamburg(): void {
    this.addChild(new KT_DiningRoom_MakeHamburgLayer());
  }

  makeHotDog(): void {
    this.addChild(new KT_DiningRoom_MakeHotDogLayer());
  }

  makeIceCream(): void {
    this.addChild(new KT_DiningRoom_MakeIceCreamLayer());
  }

  /** Stand-in until the cola machine is built: it hands on after a second. */
  makeCola(): void {
    this.addStandIn('KT_DiningRoom_MakeColaLayer', KT_DiningRoomMake);
  }

  /** Stand-in until the lemon-juice machine is built: it hands on after a second. */
  makeLemonJuice(): void {
    this.addStandIn('KT_DiningRoom_MakeLemonJuiceLayer', KT_DiningRoomMake);
  }

  /**
   * Eating with the order's food and drink ("food_hamburg" and "drink_cola" stand in for a missing choice).
   * Stand-in until the eating layer is built: the callback follows after a second.
   */
  addEatLayer(eat_done_callBack: () => void): void {
    const make = Global_KT_DiningRoom.make;
    const eat = this.addStandIn('KT_DiningRoom_EatLayer', eat_done_callBack);
    eat.foodName = make.food ?? 'food_hamburg';
    eat.drinkName = make.drink ?? 'drink_cola';
    init_Global_KT_DiningRoom_Makers();
  }

  private addStandIn(name: string, then: () => void): Layer & { foodName?: string; drinkName?: string } {
    const l: Layer & { foodName?: string; drinkName?: string } = new Layer();
    l.name = name;
    this.addChild(l);
    l.scheduleOnce(() => {
      then();
      l.removeFromParent();
    }, STAND_IN_SECONDS);
    return l;
  }
}

/** The dining room; the back key leaves it at any step. */
export class KT_DiningRoomScene extends Scene {
  readonly layer: KT_DiningRoomLayer;

  constructor() {
    super();
    this.layer = new KT_DiningRoomLayer();
    this.addChild(this.layer);
    zAddKeyboardBackEventCreate(this);
  }
}
