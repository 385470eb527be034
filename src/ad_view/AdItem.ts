/*
 * Holds one recommended app as plain fields behind getters and setters that check nothing;
 * parseAdList does the checking before it calls them. That parser sets the shared fields and just
 * one platform's address and class name, so the other platform's pair keeps its defaults. A text
 * missing from the reply is set to an empty string, which replaces the default.
 */
import { adResource } from './AdUtil';

/** What an item holds before (or without) a reply filling it. */
export const AD_ITEM_DEFAULTS = {
  adName: 'app',
  adImage: adResource('ad_back'),
  quitPic: adResource('quit_default'),
  arUrl: '',
  iOSUrl: '',
} as const;

/** One recommended app. */
export class AdItem {
  /**
   * The string annotations on these fields matter: the defaults are constant literals, and without
   * the annotation this field would have the type 'app' and its setter would not compile.
   */
  adName: string = AD_ITEM_DEFAULTS.adName;
  adImage: string = AD_ITEM_DEFAULTS.adImage;
  quitPic: string = AD_ITEM_DEFAULTS.quitPic;
  adDesc = '';
  arUrl: string = AD_ITEM_DEFAULTS.arUrl;
  iOSUrl: string = AD_ITEM_DEFAULTS.iOSUrl;
  arClassName = 'NativeInteraction';
  iOSClassName = 'NativeInteraction';
  funcName = 'openMarket:';
  position = 0;
  /**
   * A number even when the reply sends a boolean: the parser turns true into 1 and false into 0.
   */
  enable = 0;

  getName(): string {
    return this.adName;
  }
  setName(v: string): void {
    this.adName = v;
  }
  getImage(): string {
    return this.adImage;
  }
  setImage(v: string): void {
    this.adImage = v;
  }
  getQuitPic(): string {
    return this.quitPic;
  }
  setQuitPic(v: string): void {
    this.quitPic = v;
  }
  getDesc(): string {
    return this.adDesc;
  }
  setDesc(v: string): void {
    this.adDesc = v;
  }
  getArUrl(): string {
    return this.arUrl;
  }
  setArUrl(v: string): void {
    this.arUrl = v;
  }
  getIOSUrl(): string {
    return this.iOSUrl;
  }
  setIOSUrl(v: string): void {
    this.iOSUrl = v;
  }
  getArClassName(): string {
    return this.arClassName;
  }
  setArClassName(v: string): void {
    this.arClassName = v;
  }
  getIOSClassName(): string {
    return this.iOSClassName;
  }
  setIOSClassName(v: string): void {
    this.iOSClassName = v;
  }
  getFuncName(): string {
    return this.funcName;
  }
  setFuncName(v: string): void {
    this.funcName = v;
  }
  getPosition(): number {
    return this.position;
  }
  setPosition(v: number): void {
    this.position = v;
  }
  getEnable(): number {
    return this.enable;
  }
  setEnable(v: number): void {
    this.enable = v;
  }
}
