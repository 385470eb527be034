// The park: its scene, layer and scroll view, the attraction table and the park's inhabitants.
export { BALLOON_COLOURS } from './z_entry/decoration';
export { KT_GameEntryLayer, KT_GameEntryScene } from './z_entry/layer';
export { ARROW_PICTURE, zBubblePictures, zParkDeferredPictures, zParkPictures } from './z_entry/pictures';
export { Global_KT_GameEntry } from './z_entry/record';
export { KT_GameEntryRole, PATROL_HALF_RANGE, ROLES, type RoleName } from './z_entry/role';
export { type Entry, KT_GameEntryScrollView } from './z_entry/scroll';
export { ATTRACTIONS, type Attraction, type AttractionId, attraction } from './z_entry/table';
