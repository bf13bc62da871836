/*
 * Adds, inserts and removes skeleton nodes as ordinary children of a sprite, returning whatever
 * the inherited child methods return.
 */
import { Node, Sprite } from "../../../engine";

/** A sprite that hosts skeleton roles. */
export class SkelEngineLayer extends Sprite {
  addSkel<T extends Node>(skel: T): T {
    return this.addChild(skel);
  }

  addSkelAt<T extends Node>(skel: T, index: number): T {
    return this.addChildAt(skel, index);
  }

  removeSkel<T extends Node>(skel: T): T {
    return this.removeChild(skel);
  }
}
