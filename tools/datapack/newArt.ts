// The skins and fonts a pack's layouts name that no art answers: neither a picture the sample's layouts or the code
// name (whose stand-ins the build draws as the sample's) nor a file of real art under res/. The build draws a labelled
// stand-in for each and lists it as new; one a letter or two from a picture there is taken for a misspelling of it,
// whose stand-in would replace the art in silence (a close button drawn without its cross).
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { codeSkins, fontPaths, isStandIn } from "./art";
import { editDistance, nearest } from "./nearMiss";
import { eachNode, type Rec } from "./placement";
import { isSkinProp, skinUses } from "./skins";
import { outsideRes } from "./paths";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** A skin or font of a layout that names no art, where the layout names it, and the picture it is near, if any. */
export interface NewArt {
  /** The layout, as a path under the sources ("layouts/Common/Pop.json"). */
  file: string;
  /** The node by its path of names, and the property ("View/CloseBtn skin"). */
  where: string;
  path: string;
  /** A picture or font there a letter or two from it (not a sibling numbered apart), or null. */
  near: string | null;
}

/** Most letters a misspelling differs by from the name it was meant as. */
const NEAR = 2;

/** Whether two names differ only by their digits: pictures numbered apart (btn_tab1, btn_tab2), no misspelling. */
const numberedApart = (a: string, b: string): boolean => a.replace(/\d+/g, "#") === b.replace(/\d+/g, "#");

/**
 * The skins and fonts of a pack's layouts that name no art: not named by the sample's layouts nor by the code, and no
 * file of real art in res/ (a stand-in the build drew there before is none). Each is listed once, where it is first named.
 */
export function newArt(layouts: Record<string, Rec>, sample: Record<string, unknown>, resDir: string = join(repo, "res")): NewArt[] {
  const known = new Set([...skinUses(sample).keys(), ...Object.keys(codeSkins()), ...fontPaths(sample)]);
  const real = (path: string) => {
    const file = join(resDir, "..", path);
    return existsSync(file) && !isStandIn(file);
  };
  const out: NewArt[] = [];
  const seen = new Set<string>();
  for (const [path, root] of Object.entries(layouts))
    eachNode(root, (n, where) => {
      for (const [k, v] of Object.entries(n.props ?? {})) {
        const named = isSkinProp(k, v) || (k === "fontPath" && typeof v === "string" && v.endsWith(".fnt"));
        if (!named || seen.has(v as string) || outsideRes(v as string) !== null) continue;
        const art = v as string;
        seen.add(art);
        if (known.has(art) || real(art)) continue;
        const near = nearest(
          art,
          [...known].filter((p) => p.endsWith(art.slice(art.lastIndexOf("."))) && !numberedApart(p, art)),
        );
        out.push({
          file: `layouts/${path}.json`,
          where: `${where} ${k}`,
          path: art,
          near: near !== null && editDistance(near, art) <= NEAR ? near : null,
        });
      }
    });
  return out;
}
