export { createTestDirector, FRAME, replay, TestDirector, type TestDirectorOptions } from './TestDirector';
