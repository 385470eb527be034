import { setPicturePreloader } from '../../src/engine';

/**
 * Stands in for the browser's picture loader with pictures that have not arrived: every readiness check says they
 * are on their way until `arrive()`, which lets them all arrive (and takes the stand-in away). The paths asked for
 * are in `asked`.
 */
export function holdPictures(): { asked: string[]; arrive: () => Promise<void> } {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  setPicturePreloader({
    preload: () => undefined,
    ready: (paths) => {
      asked.push(...paths);
      return new Promise((done) => waiting.push(done));
    },
  });
  return {
    asked,
    arrive: async () => {
      setPicturePreloader(null);
      for (const done of waiting.splice(0)) done();
      // The loads' callbacks run as microtasks; they post to the next frame.
      await new Promise((next) => setTimeout(next, 0));
    },
  };
}
