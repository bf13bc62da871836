// Touch on a tall phone: the login screen's server list, dragged, flicked and tapped by fingers (touchCases.ts).
import { TALL_PHONE } from "./touch";
import { touchCases } from "./touchCases";

touchCases("a tall phone", "phone", TALL_PHONE, "server list");
