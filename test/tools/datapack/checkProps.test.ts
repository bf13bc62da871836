// The layout-property check: a property no member of its node's class takes is a fault naming file, node and
// property; the sample layouts give none.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, vi } from "vitest";
import { checkProps, propFaults } from "../../../tools/datapack/checkProps";
import type { Rec } from "../../../tools/datapack/placement";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

/**
 * Each call without children gets a fresh empty list, so nodes of two rows never share one. The
 * props go in unchecked, which lets a row give a property of the wrong kind or of no class.
 */
const node = (type: string, props: Record<string, unknown>, child: Rec[] = []): Rec => ({ type, props, child });
/**
 * The root has no var, so faults name it by its type: a child with var "b" is found at "View/b".
 * The root takes width and height without a fault, so what a row expects comes from its own nodes.
 */
const screen = (...child: Rec[]) => node("View", { width: 750, height: 1334 }, child);

/**
 * Flattens each fault to one line of text, leaving out its kind. Tests that must tell kinds apart
 * call propFaults themselves.
 */
function faults(layouts: Record<string, Rec>): string[] {
  return propFaults(layouts).map((f) => `${f.file} ${f.where}: ${f.what}`);
}

// The check runs here on real files on disk, while the tables below hand propFaults layouts made
// in memory. Comparing with an empty list makes a failure print the faults themselves.
test("the sample layouts give no property their nodes' classes do not take", () => {
  expect(checkProps(join(__dirname, "..", "..", "..", "tools", "datapack"))).toEqual([]);
});

// Each row gives a name, one node to stand in the screen, and the fault texts expected of it. The
// lists are compared whole, so an extra fault fails a row as surely as a missing one, and several
// faults must come in the order written: the Image row gives visible, skin, then mouseEnabled, as
// its props stand. Rows with an empty list guard against the check growing too strict.
test.each<[string, Rec, string[]]>([
  ["a label's alignment on a rich text", node("UIHtmlText", { var: "txt", align: "center" }), ['UIHtmlText takes no "align"']],
  ["the rich text's own alignment", node("UIHtmlText", { var: "txt", fontAlign: "center", fontSize: 24, showText: "" }), []],
  [
    "a skin on a text input",
    node("TextInput", { var: "txt", skin: "res/common/input_bg.png", prompt: "name" }),
    ['TextInput takes no "skin"'],
  ],
  [
    "a frame count on the library's button (the engine's button takes it)",
    node("UIButton", { var: "b", stateNum: 2 }),
    ['UIButton takes no "stateNum"'],
  ],
  ["the engine's button with its frame count", node("Button", { var: "b", stateNum: 2, label: "ok" }), []],
  ["a value only read", node("UIHtmlText", { var: "txt", contextWidth: 100 }), ['UIHtmlText only reads "contextWidth"']],
  ["a method given a value", node("Box", { var: "b", pos: 3 }), ['"pos" is a method of Box, given no argument list']],
  ["a method given its arguments", node("Box", { var: "b", pos: [3, 4] }), []],
  ["a hand-written widget's own field", node("Box", { var: "s", runtime: "Pro.StarIconBox", _starNum: 3 }), []],
  [
    "a box's spacing on a widget built on a plain box",
    node("Box", { var: "s", runtime: "Pro.StarIconBox", space: -4 }),
    ['Pro.StarIconBox takes no "space"'],
  ],
  ["what the builder and the checks read themselves", node("Box", { var: "b", name: "render", renderType: "render", overhang: true }), []],
  ["a drawing record's own properties", node("Rect", { fillColor: "#000000", lineWidth: 2 }), []],
  ["a width in words", node("Box", { var: "b", width: "wide" }), ['"width" is "wide", not a number: the control is not drawn as meant']],
  ["a width below 0", node("Box", { var: "b", width: -200, x: -20 }), ['"width" is -200: a size below 0 draws nothing']],
  ["a type no class has", node("Blorp", { var: "b" }), ['no class builds a "Blorp": nothing of it is shown']],
  [
    "a widget's name no class holds, on a type that has one",
    node("Box", { var: "b", runtime: "Pro.NoSuchWidget" }),
    ['no class builds a "Pro.NoSuchWidget": nothing of it is shown'],
  ],
  [
    "a view the client has no class of",
    node("Box", { var: "b", runtime: "ProUI.Nowhere.GoneUI" }),
    ['no class builds a "ProUI.Nowhere.GoneUI": nothing of it is shown'],
  ],
  ["a view the client's generated views build", node("Box", { var: "b", runtime: "ProUI.Utils.SkillItemUI" }), []],
  [
    "a visibility in words, a skin given a number, a flag given a number",
    node("Image", { var: "b", visible: "false", skin: 5, mouseEnabled: 1 }),
    [
      '"visible" is "false", not true or false: the control is not drawn as meant',
      '"skin" is 5, not a text: the control is not drawn as meant',
      '"mouseEnabled" is 1, not true or false: the control is not drawn as meant',
    ],
  ],
  ["a button made without a skin, as its class makes one", node("UIButton", { var: "b", skin: null, visible: false }), []],
])("%s", (_, rec, whats) => {
  // A node's place is its var, or its type when it has none. The row of type "Blorp" with var "b"
  // thus expects: layouts/S/Main.json View/b: no class builds a "Blorp": nothing of it is shown.
  expect(faults({ "S/Main": screen(rec) })).toEqual(
    whats.map((w) => `layouts/S/Main.json View/${String(rec.props?.var ?? rec.type)}: ${w}`),
  );
});

const NOT_RES = "is not a path inside res/";

// Expected texts are written with their place here, because they come in two shapes. A path's
// fault has the property in its place (View/i skin: ...), a value's fault has it in the text
// (View/l: "color" is ...). In the frames row the source is cut at the comma, and the second piece
// is named without the blank before it, with the whole value after it. In "res/%2e%2e/x" each %2e
// is an encoded dot, so a browser reads res/../x and asks for x.
test.each<[string, Rec, string[]]>([
  ["texts that end as files' names are texts", node("Label", { var: "t", text: "Save as shot.png", font: "logo.fnt" }), []],
  ["a prompt naming a picture", node("TextInput", { var: "t", prompt: "paste a link to photo.jpg", text: "a.skel" }), []],
  [
    "a frame animation's frames, split at commas as it splits them",
    node("Animation", { var: "a", source: "res/login/a.png, ../outside_res.png" }),
    [`View/a source: "../outside_res.png" (of "res/login/a.png, ../outside_res.png") ${NOT_RES}`],
  ],
  ["a frame animation's frames inside res/", node("Animation", { var: "a", source: "res/login/a.png,res/login/b.png" }), []],
  [
    "percent-encoded dots without an ending",
    node("Animation", { var: "a", source: "res/%2e%2e/x" }),
    ['View/a source: "res/%2e%2e/x" is fetched by a browser as the file x: not the one written'],
  ],
  [
    "a bitmap font, loaded a frame later, and the picture beside it",
    node("UIBitmapText", { var: "f", fontPath: "res/Unpack/../../f.fnt" }),
    ['View/f fontPath: "res/Unpack/../../f.fnt" has an empty, . or .. part: a path leaves its folder by them'],
  ],
  ["a skin of an image", node("Image", { var: "i", skin: "../x.png" }), [`View/i skin: "../x.png" ${NOT_RES}`]],
  [
    "a numbered skin kept for a later frame",
    node("UIFrameImage", { var: "i", skin1: "res/common/a.png", skin3: "x/b.png", skin10: "../c.png" }),
    [`View/i skin3: "x/b.png" ${NOT_RES}`, `View/i skin10: "../c.png" ${NOT_RES}`],
  ],
  ["colours the client draws", node("Label", { var: "l", color: "#fff", strokeColor: "0xff00ff80", text: "a" }), []],
  ["a colour by its name or function", node("Label", { var: "l", color: "red", strokeColor: "rgba(1, 2, 3, 0.5)" }), []],
  [
    "colours of no hex digits or of too few",
    node("Label", { var: "l", color: "#zzzzzz", strokeColor: "#12" }),
    [
      'View/l: "color" is "#zzzzzz", no colour ("#" and 3, 4, 6 or 8 hex digits, or a colour\'s name)',
      'View/l: "strokeColor" is "#12", no colour ("#" and 3, 4, 6 or 8 hex digits, or a colour\'s name)',
    ],
  ],
  ["a nine-slice grid of letters", node("Image", { var: "i", sizeGrid: "a,b" }), ['View/i: "sizeGrid" is "a,b": the client ignores it']],
  ["a nine-slice grid of numbers", node("Image", { var: "i", sizeGrid: "10,10,10,10" }), []],
  [
    "alignments each class tells apart",
    node("Box", { var: "b" }, [
      node("HBox", { var: "h", align: "middle" }),
      node("UILabel", { var: "u", align: "right", valign: "middle" }),
      node("UIBitmapText", { var: "t", align: "center", valign: "bottom" }),
    ]),
    [],
  ],
  [
    "alignments a class draws as its first",
    node("Box", { var: "b" }, [
      node("Label", { var: "l", align: "centre" }),
      node("VBox", { var: "v", align: "middle" }),
      node("UIHtmlText", { var: "h", fontValign: "centre" }),
    ]),
    [
      'View/b/l: "align" is "centre", not "left", "center", "right": it is drawn as "left"',
      'View/b/v: "align" is "middle", not "left", "center", "right": it is drawn as "left"',
      'View/b/h: "fontValign" is "centre", not "top", "middle", "center", "bottom": it is drawn as "top"',
    ],
  ],
  [
    "two skins apart only by case",
    node("Box", { var: "b" }, [
      node("Image", { var: "i", skin: "res/common/Btn_01.png" }),
      node("UIButton", { var: "u", skin: "res/common/btn_01.png" }),
    ]),
    [
      'View/b/u skin: "res/common/btn_01.png" differs from "res/common/Btn_01.png" (layouts/S/Main.json View/b/i skin) only by case: a disk that ignores case keeps one file for both',
    ],
  ],
])("a layout's value by what its class does with it: %s", (_, rec, whats) => {
  // twice: the classes tried once in a run answer the same again
  for (let i = 0; i < 2; i++) {
    // This local list hides the helper of the same name, since the kind is needed below. Both
    // passes hand over the same node objects, so a check that altered its input could also show up
    // as a different second answer.
    const faults = propFaults({ "S/Main": screen(rec) });
    // Order counts here as well: in the nested rows the children's faults are expected in the
    // order the children stand.
    expect(faults.map((f) => `${f.where}: ${f.what}`)).toEqual(whats);
    // a file loaded is a path's fault, a value of no meaning a property's, each in the layout's file
    expect(faults.map((f) => `${f.kind} ${f.file}`)).toEqual(
      whats.map((w) => `${/^View\S* \w+: /.test(w) ? "path" : "props"} layouts/S/Main.json`),
    );
  }
});

/**
 * The tail that a refused colour's message ends with, whatever was wrong with the colour, so the
 * table below needs just a yes or no for each value.
 */
const NO_COLOUR = `no colour ("#" and 3, 4, 6 or 8 hex digits, or a colour's name)`;

// The rows sit on both sides of each limit. Hex digits pass in counts of 3, 4, 6 and 8 and fail at
// 2 and 5, and "#fffz" has a right count but a letter that is no hex digit. Blanks around a colour
// are allowed, but other text beside a name or a function is not: "red1" and "rgb(1, 2, 3)x" both
// fail, so the whole text must be a colour, not a part of it.
test.each<[string, boolean]>([
  ["#fff", true],
  ["#ffff", true],
  ["#a0b1c2", true],
  ["#A0B1C2d3", true],
  ["0xa0b1c2", true],
  [" #fff ", true],
  ["red", true],
  ["rgb(1, 2, 3)", true],
  ["rgba(1,2,3,0.5)", true],
  ["hsl(120, 50%, 50%)", true],
  ["hsla(120 50% 50% / 0.5)", true],
  ["#ff", false],
  ["#fffff", false],
  ["#fffz", false],
  ["#ggg", false],
  ["red1", false],
  ["1red", false],
  ["rgb(1, 2, 3)x", false],
  ["xrgb(1, 2, 3)", false],
  ["rgb(a, b, c)", false],
])("a label's colour %j is one the client draws: %s", (color, drawn) => {
  // The place is dropped, as the single label is the same in all rows, and the message alone is
  // compared.
  const faults = propFaults({ "S/Main": screen(node("Label", { var: "l", color })) }).map((f) => f.what);
  expect(faults).toEqual(drawn ? [] : [`"color" is ${JSON.stringify(color)}, ${NO_COLOUR}`]);
});

// the words each class's drawing tells apart (read from the engine's and the library's drawing), and a slip of each
test.each<[string, string, string[]]>([
  ["Label", "align", ["left", "center", "right"]],
  ["UILabel", "valign", ["top", "middle", "center", "bottom"]],
  ["HBox", "align", ["top", "middle", "bottom"]],
  ["VBox", "align", ["left", "center", "right"]],
  ["UIBitmapText", "align", ["left", "center", "right"]],
  ["UIBitmapText", "valign", ["top", "center", "bottom"]],
  ["UIItemBox", "align", ["left", "center", "right"]],
  ["UIItemBox", "valign", ["top", "center", "bottom"]],
  ["UIHtmlText", "fontAlign", ["left", "center", "right"]],
  ["UIHtmlText", "fontValign", ["top", "middle", "center", "bottom"]],
])("a %s's %s takes %j, and a word apart from them is drawn as the first", (type, key, words) => {
  // All the accepted words and one wrong one stand in a single screen, named n0, n1 and so on by
  // position. For a Label's align the nodes are n0 "left", n1 "center", n2 "right" and n3
  // "Centre", so the wrong word is always at the index words.length.
  const nodes = [...words, "Centre"].map((w, i) => node(type, { var: `n${i}`, [key]: w }));
  // One fault in total shows two things: the accepted words pass, and the slip is caught. The
  // order in the table matters, because the message lists the words in that order and names the
  // first as what is drawn. For a Label's align it reads: View/n3: "align" is "Centre", not
  // "left", "center", "right": it is drawn as "left".
  expect(propFaults({ "S/Main": screen(...nodes) }).map((f) => `${f.where}: ${f.what}`)).toEqual([
    `View/n${words.length}: "${key}" is "Centre", not ${words.map((w) => `"${w}"`).join(", ")}: it is drawn as "${words[0]}"`,
  ]);
});

test("the check tries the nodes on a loader, a clock and a log of its own, and gives the client's back", async () => {
  const { Loader, Timer, getService, registerService, uiLog } = await import("../../../src/engine");
  // the client's own, put in place here: what a check before this one left does not count
  const loader = new Loader();
  const timer = new Timer(true);
  // The factory hands back the one object made above on each call. The comparison by identity
  // after the check relies on that: a factory making a new loader each time would never compare
  // equal.
  registerService("loader", () => loader);
  registerService("timer", () => timer);
  const warned: string[] = [];
  // From here on each message sent to the client's log lands in the list, so a warning that leaks
  // out of the check can be seen.
  uiLog.setLogger((m) => void warned.push(m));
  try {
    // a grid the class ignores with a warning: the check's own, not the client's log's
    propFaults({
      "S/Main": screen(node("UIBitmapText", { var: "f", fontPath: "res/Unpack/a/own.fnt" }), node("Image", { var: "i", sizeGrid: "a,b" })),
    });
    // Identity is turned into two booleans first, so a failure prints which of the two was not
    // given back instead of two large objects.
    expect([getService("loader") === loader, getService("timer") === timer]).toEqual([true, true]);
    uiLog.warn("after the check");
    // One exact list proves both halves. A warning from the check itself would stand before this
    // message, and a logger not put back would leave the list empty.
    expect(warned).toEqual(["after the check"]);
  } finally {
    // Done even when an expectation fails, so later tests do not go on writing into this test's
    // list.
    uiLog.setLogger(null);
  }
});

// Needs files on disk, since checkProps reads the layouts itself and must find out on its own
// which ones do not parse.
test("a pack's layouts that do not read, at any depth, are the ones whose instances give way: no other", () => {
  const dir = mkdtempSync(join(tmpdir(), "hero-props-unread-"));
  try {
    const write = (path: string, text: string) => {
      // The ".." after the file's name cancels it when the path is joined, leaving the file's
      // folder: "S/Deep/Cell.json" makes S/Deep. With recursive set, a folder that already exists
      // is no error, so the later files in S can be written the same way.
      mkdirSync(join(dir, "layouts", path, ".."), { recursive: true });
      writeFileSync(join(dir, "layouts", path), text);
    };
    // Cut off in the middle, so parsing fails. It lies two folders deep, and the instance in
    // S/Main must still be traced to it through the name ProUI.S.Deep.CellUI.
    write("S/Deep/Cell.json", '{ "type": "View", ');
    write("S/Odd.json", JSON.stringify(node("Blorp", {})));
    // Two instances, one by runtime of the layout that does not parse and one by type of the
    // layout that does. The second is blamed at View/odd, and S/Odd is also blamed for itself at
    // "Blorp", its root's type, as that root has no var.
    write("S/Main.json", JSON.stringify(screen(node("Box", { var: "cell", runtime: "ProUI.S.Deep.CellUI" }), node("Odd", { var: "odd" }))));
    // the layout that reads but whose root no class builds is a fault, and so is its instance; the one that does not read is not
    expect(checkProps(dir).map((f) => `${f.file} ${f.where}`)).toEqual(["layouts/S/Main.json View/odd", "layouts/S/Odd.json Blorp"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("an instance of a layout that does not read gives way to that layout's fault; one of no layout is a fault", () => {
  const main = screen(
    node("Box", { var: "byView", runtime: "ProUI.S.CellUI" }),
    node("Cell", { var: "byType" }),
    node("Box", { var: "other", runtime: "ProUI.S.OtherUI" }),
  );
  // The second argument names the unread layouts by path without folder or ending. "S/Cell"
  // excuses both ways of naming it, the runtime ProUI.S.CellUI and the type Cell, while
  // ProUI.S.OtherUI matches neither a layout given nor one in the set.
  expect(propFaults({ "S/Main": main }, new Set(["S/Cell"])).map((f) => `${f.where}: ${f.what}`)).toEqual([
    'View/other: no class builds a "ProUI.S.OtherUI": nothing of it is shown',
  ]);
});

test("an instance of another layout takes what that layout's root takes", () => {
  // The root's type decides what instances may take: as a UIButton it accepts a skin, so the
  // instance below may set its own.
  const cell = node("UIButton", { width: 100, height: 40, skin: "res/common/btn_01.png" });
  const main = screen(node("Cell", { var: "c", skin: "res/common/btn_02.png", fontAlign: "left" }));
  // The message names the instance's type, Cell, and not the UIButton behind it, and the fault is
  // placed in the layout that holds the instance, not in S/Cell.
  expect(faults({ "S/Main": main, "S/Cell": cell })).toEqual(['layouts/S/Main.json View/c: Cell takes no "fontAlign"']);
});
