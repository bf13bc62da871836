/*
 * Publishes the GameDefaultConfig export alone as a global of that name.
 */
import { GameDefaultConfig } from "../../config/GameData";

(globalThis as Record<string, unknown>).GameDefaultConfig = GameDefaultConfig;
