/*
 * Prints what checkOverlaps finds in one fixed folder, then the count.
 */
import { checkOverlaps } from "/work/wt/s108b/tools/datapack/checkOverlaps";
const f = checkOverlaps("/work/wt/s108b/tools/datapack");
for (const x of f) console.log(`${x.file}  ${x.where}: ${x.what}`);
console.log(f.length);
