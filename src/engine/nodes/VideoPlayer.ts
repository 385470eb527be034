import { installServices, services } from '../core/context';
import type { Rect } from '../core/math';
import { Node } from '../core/Node';

/** What happened to a film. */
export type VideoEvent = 'playing' | 'completed' | 'stopped';

/** Plays a film over the game; the browser lays a <video> element over the canvas. */
export interface VideoBackend {
  play(player: VideoPlayer, file: string, box: Rect, keepAspectRatio: boolean, done: () => void): void;
  stop(player: VideoPlayer): void;
}

/** Headless films "play" for a fixed time on the game clock, so flows that wait for the end can be tested. */
export class HeadlessVideoBackend implements VideoBackend {
  readonly plays: string[] = [];

  constructor(public durationSeconds = 8) {}

  play(player: VideoPlayer, file: string, _box: Rect, _keep: boolean, done: () => void): void {
    this.plays.push(file);
    player.scheduleOnce(done, this.durationSeconds);
  }

  stop(_player: VideoPlayer): void {}
}

/** The film backend in use (the headless one until another is installed). */
function backend(): VideoBackend {
  const s = services();
  s.video ??= new HeadlessVideoBackend();
  return s.video;
}

/** Installs the film backend (the browser's DOM video, or the headless one). */
export function setVideoBackend(b: VideoBackend): void {
  installServices({ video: b });
}

/** A film in a box of the node's content size, drawn above everything while it plays. */
export class VideoPlayer extends Node {
  private file = '';
  private keepAspect = false;
  private listeners: ((player: VideoPlayer, event: VideoEvent) => void)[] = [];
  private playing = false;
  private generation = 0;

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
  }

  setFileName(path: string): void {
    this.file = path;
  }

  getFileName(): string {
    return this.file;
  }

  setKeepAspectRatioEnabled(keep: boolean): void {
    this.keepAspect = keep;
  }

  isKeepAspectRatioEnabled(): boolean {
    return this.keepAspect;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Listens for playing / completed / stopped. */
  addEventListener(cb: (player: VideoPlayer, event: VideoEvent) => void): void {
    this.listeners.push(cb);
  }

  /** Starts the film from the beginning. */
  play(): void {
    if (!this.file) throw new Error('VideoPlayer.play: no file set');
    if (this.playing) backend().stop(this);
    this.playing = true;
    const gen = ++this.generation;
    const box = this.screenBox();
    backend().play(this, this.file, box, this.keepAspect, () => {
      if (gen !== this.generation || !this.playing) return;
      this.playing = false;
      this.emit('completed');
    });
    this.emit('playing');
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.generation++;
    backend().stop(this);
    this.emit('stopped');
  }

  /** The box the film fills, in screen points. */
  screenBox(): Rect {
    const a = this.convertToWorldSpace({ x: 0, y: 0 });
    const b = this.convertToWorldSpace({ x: this.width, y: this.height });
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  /** A finished film still holds its last frame on screen; leaving the stage takes it away. */
  override onExit(): void {
    this.playing = false;
    this.generation++;
    backend().stop(this);
  }

  private emit(e: VideoEvent): void {
    for (const l of [...this.listeners]) l(this, e);
  }
}
