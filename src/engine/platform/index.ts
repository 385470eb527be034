export {
  type CssBox,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  type Design,
  designFor,
  designRectToCss,
  FILM_ATTRIBUTE,
  filmStyle,
  PORTRAIT_QUERY,
} from './design';
export {
  hasText,
  putText,
  readText,
  setTextFetcher,
  setTextSource,
  type TextFetcher,
  type TextSource,
  textsReady,
} from './files';
export { type HttpClient, type HttpResponse, httpGet, setHttpClient } from './http';
export { classifyImageSource, type ImageSource } from './imageUrl';
export {
  assetEntry,
  getManifest,
  type Manifest,
  type ManifestEntry,
  normalizePath,
  pictureSize,
  picturesUnder,
  setAssetLog,
  setManifest,
  WEB_PICTURE_PREFIX,
} from './manifest';
export { getOs, type OsName, setOs } from './os';
export { type KeyValueStore, localStore, MemoryStore, setLocalStorage } from './storage';
export {
  type PicturePreloader,
  picturePreloads,
  picturesReady,
  preloadPictures,
  removeAllSpriteFrames,
  removeAllTextures,
  setPicturePreloader,
  setTextureCachePurger,
  type TextureCachePurger,
  texturePurgeCount,
  whenPicturesReady,
} from './textureCache';
