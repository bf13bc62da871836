// Plain JavaScript of our own under src/ (today the generated protocol, 3.6 MB, under most test files): the unit and
// browser test runs have Node load it itself. Through their transform every file evaluated it again, at over a second
// each. Only this tree's own src/ is meant: a package's folder of that name is no part of it.
import { sep } from "node:path";
import { fileURLToPath } from "node:url";

const src = fileURLToPath(new URL("../../src/", import.meta.url));
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A module id (an absolute path) that is such a file. */
export const OWN_PLAIN_JS = new RegExp(`^${escaped(src.endsWith(sep) ? src : src + sep)}.*\\.js$`);
