// The game package: the client's own code; it runs after the library package.
import { publishGame } from "../gameApi";

publishGame();
