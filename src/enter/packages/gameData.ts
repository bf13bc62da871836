/*
 * Puts the whole config module on the global object as GameData.
 */
import * as GameData from "../../config/GameData";

(globalThis as Record<string, unknown>).GameData = GameData;
