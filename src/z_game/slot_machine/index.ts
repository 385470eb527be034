// The slot machine: the free attraction of five pulls.
export * from './machine';
export * from './record';
export * from './reel';
export * from './slot_machine';
