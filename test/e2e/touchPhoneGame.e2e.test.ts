// Touch on a tall phone in the game: held buttons, second fingers, the chat's rows and the seer palace (touchCases.ts).
import { TALL_PHONE } from "./touch";
import { touchCases } from "./touchCases";

touchCases("a tall phone", "phone", TALL_PHONE, "in game");
