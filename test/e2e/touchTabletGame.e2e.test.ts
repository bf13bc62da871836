// Touch on a tablet in the game: held buttons, second fingers, the chat's rows and the seer palace (touchCases.ts).
import { TABLET } from "./touch";
import { touchCases } from "./touchCases";

touchCases("a tablet", "tablet", TABLET, "in game");
