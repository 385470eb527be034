// Sprite masks (clipping nodes with a picture stencil) draw through Pixi's filter system; the engine loads none of
// Pixi's other browser extras (its pointer events, accessibility and DOM layers: input is the engine's own).
import 'pixi.js/filters';
import { BatchTextureArray, Container, type Renderer as PixiRenderer, WebGLRenderer } from 'pixi.js';
import { type BatchTextures, forgetClearedBatchKeys } from './batchKeys';

forgetClearedBatchKeys(BatchTextureArray as unknown as { prototype: BatchTextures & { clear(): void } });

/** What the engine uses of Pixi: a renderer, the stage it draws, and the renderer's canvas. */
export interface PixiApp {
  readonly renderer: PixiRenderer;
  readonly stage: Container;
  readonly canvas: HTMLCanvasElement;
  /** Draws the stage. */
  render(): void;
}

export interface PixiAppOptions {
  width: number;
  height: number;
  resolution: number;
  background: number;
}

/**
 * A WebGL renderer and its stage. Pixi's own choice of renderer (WebGPU or Canvas 2D) is loaded only where WebGL
 * cannot start, so neither comes with the start-up bundle.
 */
export async function createPixiApp(opts: PixiAppOptions): Promise<PixiApp> {
  const options = {
    ...opts,
    autoDensity: true,
    antialias: false,
    manageImports: false,
    // The engine frees pictures itself (texture purges); Pixi must not drop the GPU copy of a picture that is kept
    // for a screen not shown for a minute (the park's, uploaded while home shows).
    gcActive: false,
  };
  let renderer: PixiRenderer;
  try {
    const gl = new WebGLRenderer();
    await gl.init(options);
    renderer = gl;
  } catch (e) {
    console.warn(`render: WebGL did not start (${e instanceof Error ? e.message : String(e)}); letting Pixi choose`);
    const { autoDetectRenderer } = await import('pixi.js');
    renderer = await autoDetectRenderer({ ...options, preference: 'webgpu' });
  }
  const stage = new Container();
  return {
    renderer,
    stage,
    canvas: renderer.canvas as HTMLCanvasElement,
    render: () => renderer.render({ container: stage }),
  };
}
