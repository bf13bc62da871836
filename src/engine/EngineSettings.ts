/** Switches the boot sets before the host starts; a fresh set per engine reset. */
export class EngineSettings {
  /** Address of the loader's worker script (without ".js"). */
  workerPath = "libs/worker";
  /** Decode images in the loader's worker script instead of on the page (off unless a host ships the script). */
  useWorkerLoader = false;
  /**
   * Most drawing-buffer pixels per CSS pixel. Past 2 a phone fills four to nine times the pixels of 1x for text
   * that reads the same: a 3x phone draws at 2 and the page scales the picture up.
   */
  maxPixelRatio = 2;
}
