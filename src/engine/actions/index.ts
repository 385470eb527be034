export { Action, InstantAction, IntervalAction, RUNNING } from './Action';
export { ActionManager } from './ActionManager';
export { Repeat, RepeatForever, Sequence, Spawn, Speed } from './composite';
export { EaseAction, type EaseFn, EaseIn, EaseInOut, EaseOut, easeInFn, easeInOutFn, easeOutFn } from './ease';
export { CallFunc, Hide, Place, RemoveSelf, Show } from './instant';
export {
  BezierBy,
  type BezierConfig,
  BezierTo,
  DelayTime,
  FadeIn,
  FadeOut,
  FadeTo,
  MoveBy,
  MoveTo,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
} from './interval';
