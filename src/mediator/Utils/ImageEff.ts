/*
 * Tweens an image to 80 percent of its size on press and back on release, around its centre so
 * that it shrinks in place.
 */
import { Event, Image, Tween } from "../../engine";

/** An image that shrinks while pressed. */
export class ImageEff extends Image {
  scaleTime = 100;

  constructor(skin: string | null = null) {
    super(skin);
    this.anchorX = this.anchorY = 0.5;
    this.on(Event.MOUSE_DOWN, this, this.scaleSmal);
    this.on(Event.MOUSE_UP, this, this.scaleBig);
    // A press dragged off the image may be released elsewhere; this restores the size.
    this.on(Event.MOUSE_OUT, this, this.scaleBig);
  }

  scaleSmal(): void {
    Tween.to(this, { scaleX: 0.8, scaleY: 0.8 }, this.scaleTime, null, null, 0, true);
  }

  scaleBig(): void {
    Tween.to(this, { scaleX: 1, scaleY: 1 }, this.scaleTime, null, null, 0, true);
  }
}
