import type { Director } from '../core/Director';
import type { Rect } from '../core/math';
import type { VideoBackend, VideoPlayer } from '../nodes/VideoPlayer';

/** Design rectangle (y up) to CSS pixels of the page. */
export type DesignRectToCss = (r: Rect) => { left: number; top: number; width: number; height: number };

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

/** Films asked for before the renderer was up, by file, waiting for the player that shows them. */
const early = new Map<string, HTMLVideoElement>();

/** Longest wait for a prefetched film's first frame before what waits on it goes ahead anyway. */
const FIRST_FRAME_WAIT_MS = 6000;

/**
 * Starts loading a film before anything else of the game is ready (the renderer, the asset manifest), so its first
 * frame is at hand when its player starts. The element is handed to the first player of that file. Resolves once the
 * film plays (or fails, or after a few seconds): what should not compete with its start can wait for that.
 */
export function prefetchFilm(file: string): Promise<void> {
  let v = early.get(file);
  if (!v) {
    v = filmElement(file);
    v.load();
    early.set(file, v);
  }
  const film = v;
  return new Promise((done) => {
    film.addEventListener('playing', () => done(), { once: true });
    film.addEventListener('error', () => done(), { once: true });
    setTimeout(done, FIRST_FRAME_WAIT_MS);
  });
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
    const v = early.get(file) ?? filmElement(file);
    early.delete(file);
    v.defaultPlaybackRate = Math.min(16, this.speed);
    v.playbackRate = v.defaultPlaybackRate;
    const css = this.toCss(box);
    Object.assign(v.style, {
      position: 'absolute',
      left: `${css.left}px`,
      top: `${css.top}px`,
      width: `${css.width}px`,
      height: `${css.height}px`,
      objectFit: keepAspectRatio ? 'contain' : 'fill',
      zIndex: '10',
      pointerEvents: 'none',
      background: 'transparent',
    });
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
    this.host.appendChild(v);
    this.videos.set(player, v);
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

  /** The films on screen now (for the test hook). */
  get active(): HTMLVideoElement[] {
    return [...this.videos.values()];
  }
}
