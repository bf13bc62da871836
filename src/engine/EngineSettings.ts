export type RendererKind = "webgl" | "canvas";

/** Switches the boot sets before the host starts; a fresh set per engine reset. */
export class EngineSettings {
  /** The renderer asked for; the host draws with Canvas 2D where WebGL is missing or not built in. */
  renderer: RendererKind = "webgl";
  /** Address of the loader's worker script (without ".js"). */
  workerPath = "libs/worker";
  /** Decode images in the loader's worker script instead of on the page (off unless a host ships the script). */
  useWorkerLoader = false;
}
