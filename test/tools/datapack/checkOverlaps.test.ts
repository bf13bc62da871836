// The overlap check of the data pack: a picture drawn half over words or goods is a fault of its layout; one inside
// them, a button's own face, and nodes marked as alternates or catchers are not.
import { describe, expect, test } from "vitest";
import { overlapFaults } from "../../../tools/datapack/checkOverlaps";
import { LayoutReader, type Rec } from "../../../tools/datapack/placement";

const node = (type: string, props: Record<string, unknown>, child: Rec[] = []): Rec => ({ type, props, child });
const screen = (...child: Rec[]) => node("View", { width: 750, height: 1334 }, child);
/**
 * Placed by its corner, 200 px square unless a case says otherwise. At 40,60 it ends at y 260, 20
 * px into the goods that start at 240. At 40,30 it ends at 230 and is clear.
 */
const picture = (props: Record<string, unknown>) => node("Image", { width: 200, height: 200, skin: "res/shop/keeper.png", ...props });
/**
 * Covers x 45 to 705 and y 240 to 930, so a picture at 100,300 lies wholly inside and is no fault.
 */
const goods = node("UIList", { var: "Goods", x: 45, y: 240, width: 660, height: 690 });
/**
 * Covers x 250 to 550 and y 180 to 230. A picture at 100,100 ends at x 300 and so covers its first
 * 50 px.
 */
const title = node("UILabel", { x: 250, y: 180, width: 300, height: 50, text: "神秘商店" });

function faults(root: Rec): string[] {
  // Keeps the message up to its first semicolon, the part with the two nodes and their places. The
  // path is that of the node drawn later, whether that is the picture or the goods.
  return overlapFaults(new LayoutReader({ "S/Main": root }), "S/Main", root).map((f) => `${f.where}: ${f.what.split(";")[0]}`);
}

describe("pictures over words and goods", () => {
  test.each<[string, Rec, string[]]>([
    [
      "a picture half over the goods",
      screen(picture({ x: 40, y: 60 }), goods),
      ["View/Goods: drawn at 45,240 660x690, half over Image (40,60 200x200)"],
    ],
    ["the same picture clear of them", screen(picture({ x: 40, y: 30 }), goods), []],
    [
      "a picture half over a title",
      screen(title, picture({ x: 100, y: 100 })),
      ["View/Image: drawn at 100,100 200x200, half over UILabel (250,180 300x50)"],
    ],
    ["a picture inside the goods' area", screen(goods, picture({ x: 100, y: 300 })), []],
    ["a shown alternate", screen(picture({ x: 40, y: 60, overlap: "alternate" }), goods), []],
    ["a catcher", screen(goods, picture({ x: 0, y: 0, width: 750, height: 300, overlap: "catcher" })), []],
    ["a badge drawn past its place on purpose", screen(goods, picture({ x: 600, y: 200, width: 60, height: 60, overhang: true })), []],
    [
      "a marked page, with all it holds",
      screen(node("Box", { x: 0, y: 0, width: 750, height: 300, overlap: "alternate" }, [picture({ x: 40, y: 60 })]), goods),
      [],
    ],
    ["a hidden picture", screen(picture({ x: 40, y: 60, visible: false }), goods), []],
    [
      "a mark of another name",
      screen(picture({ x: 40, y: 60, overlap: "yes" }), goods),
      ["View/Goods: drawn at 45,240 660x690, half over Image (40,60 200x200)"],
    ],
    [
      "a button's face and caption",
      screen(
        node("UIButton", { x: 300, y: 1000, width: 200, height: 72 }, [
          picture({ x: -20, y: 10, width: 80, height: 40 }),
          node("UILabel", { x: 0, y: 0, width: 200, height: 72, text: "购买" }),
        ]),
      ),
      [],
    ],
  ])("%s", (_what, root, found) => {
    // An empty list means the layout passes. The mark "yes" still gives the fault, so an unknown
    // overlap value does not silence the check.
    expect(faults(root)).toEqual(found);
  });
});
