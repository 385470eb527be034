export { type Atlas, type AtlasPage, type AtlasRegion, parseAtlas } from './atlas';
export {
  type CompleteListener,
  clearSkeletonDataCache,
  type EventListener,
  loadSkeletonData,
  SkeletonAnimation,
} from './SkeletonAnimation';
export { parseSkeletonJson, type SkeletonData, type SpineEvent } from './SkeletonData';
export type { DrawnRegion } from './SkeletonPose';
