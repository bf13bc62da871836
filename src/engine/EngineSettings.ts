/** Switches the boot sets before the host starts; a fresh set per engine reset. */
export class EngineSettings {
  /** Address of the loader's worker script (without ".js"). */
  workerPath = "libs/worker";
  /** Decode images in the loader's worker script instead of on the page (off unless a host ships the script). */
  useWorkerLoader = false;
}
