// Touch on a tablet: the login screen's server list, dragged, flicked and tapped by fingers (touchCases.ts).
import { TABLET } from "./touch";
import { touchCases } from "./touchCases";

touchCases("a tablet", "tablet", TABLET, "server list");
