// The checks of a pack's layouts against the screens' code: text inputs capped to their boxes, drawn controls wired.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { checkControlsWired, checkInputCaps } from "../../../tools/datapack/checkScreens";
import { input, sample, sampleCode, smallPacks, view, type CodeCheck } from "./smallPacks";

/**
 * Packs and code are given below as records from path to content. folder writes such a record out
 * and gives back its path; places runs a check on a pack and its code and gives the places of the
 * faults.
 */
const { folder, places } = smallPacks();
const button = (props: Record<string, unknown>) => ({ type: "UIButton", props });
/** A screen whose code reads the named controls of layout "Demo/Pop". */
const screen = (reads: string) => `import { PopUI } from "../ProUI/Demo/PopUI";\nexport const f = (v: PopUI) => { ${reads} };\n`;

/**
 * A case holds its name, the check, the pack's files, the code's files and the places expected.
 * For the caps, the default input holds ten wide characters, so 10 passes and 11 fails, and
 * padding of 8 on two sides makes 10 too many. Dots and digits are narrower, so twenty fit. For
 * the controls, a read counts when it is in the layout's own screen or in a helper that screen
 * names: Other.ts is named by nothing in Pop.ts, wire.ts is.
 */
const cases: [string, CodeCheck, Record<string, unknown>, Record<string, unknown>, string[]][] = [
  ["an input without a cap", checkInputCaps, { "layouts/Demo/Pop.json": view(input({})) }, {}, ["View/inp"]],
  [
    "a cap of wide characters past the box, or past its padding",
    checkInputCaps,
    { "layouts/Demo/Pop.json": view(input({ maxChars: 11 }), input({ var: "q", maxChars: 10, padding: "0,8,0,8" })) },
    {},
    ["View/inp", "View/q"],
  ],
  [
    "caps that fit: ten wide, twenty dots, twenty digits; a long cap in an input that clips its text",
    checkInputCaps,
    {
      "layouts/Demo/Pop.json": view(
        input({ maxChars: 10 }),
        input({ var: "p", type: "password", maxChars: 20 }),
        input({ var: "n", restrict: "0-9", maxChars: 20 }),
        input({ var: "c", maxChars: 255, overflow: "hidden" }),
      ),
    },
    {},
    [],
  ],
  [
    "a named button its screen never reads",
    checkControlsWired,
    { "layouts/Demo/Pop.json": view(button({ var: "btnOk" }), button({ var: "btnClose" })) },
    { "src/mediator/Pop.ts": screen("v.btnOk.onClick();") },
    ["View/btnClose"],
  ],
  [
    "a name read only by another screen",
    checkControlsWired,
    { "layouts/Demo/Pop.json": view(button({ var: "btnClose" })) },
    { "src/mediator/Pop.ts": screen(""), "src/mediator/Other.ts": "export const g = (v: any) => v.btnClose;\n" },
    ["View/btnClose"],
  ],
  [
    "a nameless button among named ones; a helper handed the view wires by name",
    checkControlsWired,
    {
      "layouts/Demo/Pop.json": view(
        { type: "Box", props: { var: "row" }, child: [button({ var: "btnA" }), button({})] },
        { type: "Box", child: [button({}), button({})] },
      ),
    },
    {
      "src/mediator/Pop.ts": screen('import { wire } from "./wire";'),
      "src/mediator/wire.ts": "export const wire = (v: any) => v.btnA.onClick();\n",
    },
    ["View/row/UIButton"],
  ],
];

test.each(cases)("%s", (_name, check, pack, code, where) => {
  // Places are compared as a whole list, so a control flagged without cause fails a case too.
  expect(places(check, pack, code)).toEqual(where);
});

test.each([
  ["input caps", checkInputCaps],
  ["wired controls", checkControlsWired],
])("the sample sources pass the check of %s", (_name, check) => {
  // Faults are spelled out as text so that a failure on the samples says which file and control to
  // look at.
  expect(check(sample, sampleCode).map((f) => `${f.file} ${f.where}: ${f.what}`)).toEqual([]);
});

test("the code edited between two checks of one process is read as it is now: a read added, then taken out again", () => {
  // The layout stays the same throughout; the code alone changes between the checks, so a changed
  // answer can come from nothing else.
  const pack = folder({ "layouts/Demo/Pop.json": view(button({ var: "btnOk" })) });
  // The check takes the src folder itself, not the folder that holds it, hence the join.
  const src = join(folder({ "src/mediator/Pop.ts": screen("") }), "src");
  const unwired = () => checkControlsWired(pack, src).map((f) => f.where);
  expect(unwired()).toEqual(["View/btnOk"]);
  writeFileSync(join(src, "mediator", "Pop.ts"), screen("v.btnOk.onClick();"));
  expect(unwired()).toEqual([]);
  writeFileSync(join(src, "mediator", "Pop.ts"), screen(""));
  // The code is now the same text as at the start, so the first answer must return. A reading kept
  // from the second check would still count the button as wired.
  expect(unwired()).toEqual(["View/btnOk"]);
});
