/*
 * Re-exports the loader's public names and, as a side effect of being imported, registers the
 * engine's loader service and adds its type to EngineServiceTypes.
 */
import { registerService } from "../engine";
import { Loader } from "./Loader";

export { Loader } from "./Loader";
export type { ByteFetcher, LoadEntry } from "./Loader";
export type { AtlasResource, FontResource, SoundResource, TTFResource, FontRegistrar } from "./resources";
export { typeFromUrl, extensionOf } from "./urls";

declare module "../engine" {
  interface EngineServiceTypes {
    loader: Loader;
  }
}

// `engine.loader` is made on first use.
registerService("loader", () => new Loader());
