import { setTexture2DClass } from "../../engine";
import { QuonTexture2D } from "../polyfill/QuonTexture2D";

/** Engine set-up: outside release builds the loader's images record their memory by file. */
export function installStatOverlay(isRelease: boolean): void {
  setTexture2DClass(isRelease ? null : QuonTexture2D);
}
