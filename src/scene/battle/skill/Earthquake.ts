// Shakes a display object around the position it had when the shake object was made.
import { engine, type Node } from "../../../engine";

export const EarthquakeDirection = {
  LEFT_RIGHT_UP_DOWN: 0,
  LEFT_RIGHT: 1,
  UP_DOWN: 2,
} as const;

export class Earthquake {
  _image: Node;
  _originalX: number;
  _originalY: number;
  _intensity = 0;
  _intensityOffset = 0;
  /** Duration in ms. */
  _seconds: number;
  _direction: number;
  _isShaking = false;
  _autoDestroy: boolean;

  constructor(image: Node, intensity = 10, seconds = 100, direction: number = EarthquakeDirection.LEFT_RIGHT_UP_DOWN, autoDestroy = false) {
    this._image = image;
    this._originalX = image.x;
    // The rest position is read once, here. If the object is moved later, go() and resetImage()
    // still put it back to this place.
    this._originalY = image.y;
    this.updateIntensity(intensity);
    this._seconds = seconds;
    this._direction = direction;
    this._autoDestroy = autoDestroy;
  }

  updateIntensity(intensity: number): void {
    this._intensity = intensity;
    // Half the range is subtracted from each random value to centre the shake: intensity 10 gives
    // offsets from -5 up to just under 5.
    this._intensityOffset = intensity / 2;
  }

  /** Ignored while a shake runs. */
  go(): void {
    if (this._isShaking) return;
    this._isShaking = true;
    engine.timer.frameLoop(1, this, this.quake);
    // The shake ends itself through this call; resetImage() restores the position and clears both
    // timers.
    engine.timer.once(this._seconds, this, this.resetImage);
    this._image.pos(this._originalX, this._originalY);
  }

  /**
   * Each offset is added to the rest position and not to the current one, so the object cannot
   * drift away. The default direction passes both tests and moves both axes.
   */
  quake(): void {
    const d = this._direction;
    if (d !== EarthquakeDirection.UP_DOWN) this._image.x = this._originalX + Math.random() * this._intensity - this._intensityOffset;
    if (d !== EarthquakeDirection.LEFT_RIGHT) this._image.y = this._originalY + Math.random() * this._intensity - this._intensityOffset;
  }

  resetImage(): void {
    this._image.pos(this._originalX, this._originalY);
    this.cleanup();
  }

  /**
   * Ends the shake but leaves the object where the last frame put it; only resetImage() moves it
   * back first.
   */
  cleanup(): void {
    engine.timer.clear(this, this.quake);
    engine.timer.clear(this, this.resetImage);
    this._isShaking = false;
  }
}
