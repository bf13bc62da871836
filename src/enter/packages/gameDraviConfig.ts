/*
 * Publishes the GameDraviConfig export alone as a global of that name.
 */
import { GameDraviConfig } from "../../config/GameData";

(globalThis as Record<string, unknown>).GameDraviConfig = GameDraviConfig;
