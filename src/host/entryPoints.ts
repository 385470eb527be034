import { audioEngine } from '../engine/audio/AudioEngine';
import type { Director } from '../engine/core/Director';
import { EVENT_COME_TO_BACKGROUND, EVENT_COME_TO_FOREGROUND, KeyCode } from '../engine/input/keys';

/** The functions a host app calls into the game (`webView.evaluateJavascript("__hostBack()")`). */
export interface HostEntryPoints {
  /** The device's back key: a press and a release, dispatched on the next frame. */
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
      const d = director();
      if (!d) return;
      d.enqueue({ type: 'keyDown', code: KeyCode.BACK });
      d.enqueue({ type: 'keyUp', code: KeyCode.BACK });
    },
    __hostForeground() {
      const d = director();
      if (!d) return;
      d.resume();
      audioEngine().resumeAll();
      d.enqueue({ type: 'app', name: EVENT_COME_TO_FOREGROUND });
    },
    __hostBackground() {
      const d = director();
      if (!d) return;
      d.pause();
      audioEngine().pauseAll();
      d.enqueue({ type: 'app', name: EVENT_COME_TO_BACKGROUND });
    },
  };
  Object.assign(target, points);
  return points;
}
