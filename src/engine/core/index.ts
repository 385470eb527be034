export {
  type EngineContext,
  type EngineServices,
  engine,
  engineOrNull,
  installServices,
  resetServices,
} from './context';
export {
  Director,
  type DirectorOptions,
  type InputEvent,
  type InputRecord,
  type RecordedInput,
  type SceneMaker,
} from './Director';
export { ErrorReporter, type ErrorSink, type ReportedError } from './errors';
export { Layer } from './Layer';
export * from './math';
export { type Color3, Dirty, Node, type RenderHandle } from './Node';
export { drawOrder } from './order';
export { Random } from './random';
export { Scene } from './Scene';
export { Scheduler } from './Scheduler';
export { safeStack, safeText } from './text';
