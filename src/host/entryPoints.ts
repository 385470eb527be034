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
export function installHostEntryPoints(target: object, director: () => Director): HostEntryPoints {
  const points: HostEntryPoints = {
    __hostBack() {
      const d = director();
      d.enqueue({ type: 'keyDown', code: KeyCode.BACK });
      d.enqueue({ type: 'keyUp', code: KeyCode.BACK });
    },
    __hostForeground() {
      const d = director();
      d.resume();
      audioEngine().resumeAll();
      d.enqueue({ type: 'app', name: EVENT_COME_TO_FOREGROUND });
    },
    __hostBackground() {
      const d = director();
      d.pause();
      audioEngine().pauseAll();
      d.enqueue({ type: 'app', name: EVENT_COME_TO_BACKGROUND });
    },
  };
  Object.assign(target, points);
  return points;
}
