// The explorer's mouse walk of an account whose lists are full: heroes, items, friends, applications, chat (explorerMouse.ts).
import { mouseWalk } from "./explorerMouse";

mouseWalk(true);
