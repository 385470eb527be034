export { ClippingNode } from './ClippingNode';
export { collectDeferredTextures, collectTextures } from './collectTextures';
export { DrawNode, type DrawShape } from './DrawNode';
export { estimateText, Label, type LabelStyle, setTextMeasurer, type TextMeasurer } from './Label';
export { type Color4, LayerColor } from './LayerColor';
export { Menu, MenuItem, MenuItemImage } from './Menu';
export { type Insets, Scale9Sprite } from './Scale9Sprite';
export { ScrollView } from './ScrollView';
export { Sprite } from './Sprite';
export {
  HeadlessVideoBackend,
  setVideoBackend,
  type VideoBackend,
  type VideoEvent,
  VideoPlayer,
} from './VideoPlayer';
