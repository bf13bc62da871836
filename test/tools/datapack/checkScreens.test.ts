// The checks of a pack's layouts against the screens' code: text inputs capped to their boxes, drawn controls wired.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, test } from "vitest";
import type { PackFault } from "../../../tools/datapack/check";
import { checkControlsWired, checkInputCaps } from "../../../tools/datapack/checkScreens";

const sample = join(__dirname, "..", "..", "..", "tools", "datapack");

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Writes files (path -> JSON value or text) under a fresh folder and answers it. */
function folder(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), "packcheck-"));
  dirs.push(dir);
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), typeof body === "string" ? body : JSON.stringify(body));
  }
  return dir;
}

const view = (...child: unknown[]) => ({ type: "View", props: { width: 750, height: 1334 }, child });
const input = (props: Record<string, unknown>) => ({ type: "TextInput", props: { var: "inp", width: 240, fontSize: 24, ...props } });
const button = (props: Record<string, unknown>) => ({ type: "UIButton", props });
/** A screen whose code reads the named controls of layout "Demo/Pop". */
const screen = (reads: string) => `import { PopUI } from "../ProUI/Demo/PopUI";\nexport const f = (v: PopUI) => { ${reads} };\n`;

type Check = (src: string, code: string) => PackFault[];
const cases: [string, Check, Record<string, unknown>, Record<string, unknown>, string[]][] = [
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
  const root = folder({ ...code, "src/.keep": "" });
  const src = folder(pack);
  expect(check(src, join(root, "src")).map((f) => f.where)).toEqual(where);
});

test.each([
  ["input caps", checkInputCaps],
  ["wired controls", checkControlsWired],
])("the sample sources pass the check of %s", (_name, check) => {
  expect(check(sample, join(sample, "..", "..", "src")).map((f) => `${f.file} ${f.where}: ${f.what}`)).toEqual([]);
});
