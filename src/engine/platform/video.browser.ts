import type { Director } from '../core/Director';
import type { Rect } from '../core/math';
import type { VideoBackend, VideoPlayer } from '../nodes/VideoPlayer';
import { type CssBox, FILM_ATTRIBUTE, filmStyle } from './design';

/** Design rectangle (y up) to CSS pixels of the page. */
export type DesignRectToCss = (r: Rect) => CssBox;

const filmUrl = (file: string) => `${import.meta.env.BASE_URL}${file.replace(/^\.?\//, '')}`;

/** A muted inline film element that loads as soon as it has its address. */
function filmElement(file: string): HTMLVideoElement {
  const v = document.createElement('video');
  v.muted = true;
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  v.setAttribute('webkit-playsinline', '');
  v.preload = 'auto';
  v.src = filmUrl(file);
  return v;
}

/** Lays a muted inline <video> over the canvas, above everything, for each playing film. */
export class DomVideoBackend implements VideoBackend {
  private readonly videos = new Map<VideoPlayer, HTMLVideoElement>();

  constructor(
    private readonly host: HTMLElement,
    private readonly director: Director,
    private readonly toCss: DesignRectToCss,
    /** Browser tests run game time faster; films keep pace. */
    private readonly speed = 1,
  ) {}

  play(player: VideoPlayer, file: string, box: Rect, keepAspectRatio: boolean, done: () => void): void {
    this.stop(player);
    const started = this.startedByPage(file);
    const v = started ?? filmElement(file);
    v.defaultPlaybackRate = Math.min(16, this.speed);
    v.playbackRate = v.defaultPlaybackRate;
    Object.assign(v.style, filmStyle(this.toCss(box), keepAspectRatio));
    // At its end the film holds its last frame until its player leaves the stage (see stop), so nothing blank shows
    // between the film and whatever comes next.
    const ended = () =>
      this.director.post(() => {
        if (this.videos.get(player) === v) done();
      });
    const failed = () =>
      this.director.post(() => {
        if (this.videos.get(player) !== v) return;
        this.stop(player);
        done();
      });
    v.addEventListener('ended', ended, { once: true });
    // A film that cannot play must not strand the game on a black screen.
    v.addEventListener('error', failed, { once: true });
    this.videos.set(player, v);
    // A film started before the game was ready may have ended already: the child has seen it.
    if (started?.ended) {
      ended();
      return;
    }
    if (started?.error) {
      failed();
      return;
    }
    if (v.parentElement !== this.host) this.host.appendChild(v);
    v.play().catch(() => failed());
  }

  /**
   * Takes the film away once the frame being made now is drawn: a player leaving with its scene is replaced on
   * screen by the next scene's first frame, never by an empty canvas.
   */
  stop(player: VideoPlayer): void {
    const v = this.videos.get(player);
    if (!v) return;
    this.videos.delete(player);
    v.pause();
    const unhook = this.director.addFrameHook(() => {
      unhook();
      v.removeAttribute('src');
      v.load();
      v.remove();
    });
  }

  /** A film of `file` the page started before the engine was up (see FILM_ATTRIBUTE), once: it is now the player's. */
  private startedByPage(file: string): HTMLVideoElement | null {
    for (const v of this.host.querySelectorAll('video')) {
      if (v.getAttribute(FILM_ATTRIBUTE) !== file) continue;
      v.removeAttribute(FILM_ATTRIBUTE);
      return v;
    }
    return null;
  }

  /** Pauses the films on screen while the game holds, and plays them on from there (a finished one stays finished). */
  hold(on: boolean): void {
    for (const v of this.videos.values()) {
      if (on) v.pause();
      else if (!v.ended) v.play().catch(() => undefined);
    }
    // A film the page started and no player has taken over yet waits too; its player plays it on once it takes it.
    if (on) for (const v of this.host.querySelectorAll<HTMLVideoElement>(`video[${FILM_ATTRIBUTE}]`)) v.pause();
  }

  /** The films on screen now (for the test hook). */
  get active(): HTMLVideoElement[] {
    return [...this.videos.values()];
  }
}
