import { Layer } from './Layer';

/** The root of a screen; the director keeps a stack of them. */
export class Scene extends Layer {}
