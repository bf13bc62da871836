// The explorer's mouse walk of a new player's game (explorerMouse.ts).
import { mouseWalk } from "./explorerMouse";

mouseWalk(false);
