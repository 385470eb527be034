import type { Director } from '../engine';

/** The functions a host app calls into the game (`webView.evaluateJavascript("__hostBack()")`). */
export interface HostEntryPoints {
  /** The device's back key: its press is handled on the next frame and its release on the one after. */
  __hostBack(): void;
  /** The app came back to the foreground: the game resumes and hears the foreground event. */
  __hostForeground(): void;
  /** The app went to the background: the game pauses its frames and sounds. */
  __hostBackground(): void;
}

/** Puts the entry points on `target` (the page's window), bound to the director. */
export function installHostEntryPoints(target: object, director: () => Director | null): HostEntryPoints {
  // A host may call before the game has started; there is nothing to tell yet.
  const points: HostEntryPoints = {
    __hostBack() {
      director()?.back();
    },
    __hostForeground() {
      director()?.foreground();
    },
    __hostBackground() {
      director()?.background();
    },
  };
  Object.assign(target, points);
  return points;
}
