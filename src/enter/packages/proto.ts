// The protocol package: the generated message classes and their index, compiled by the page next to the
// game package; it runs after the library package and before the game package.
import * as protocol from "../../protocol";

(globalThis as Record<string, unknown>).QuonProto = protocol;
