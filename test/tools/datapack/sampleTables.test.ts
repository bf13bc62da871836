/*
 * Checks the sample tables against their descriptions, against each other, and against what the
 * screens and the README say. The table names are read from the sample folder as the module loads
 * and give one test each, so a table added there is covered without an edit here. The group on
 * features takes the switch rows, subtracts the ids that switchesScreensRead finds in the sources,
 * and holds the remainder to two rules. Its last test runs that same reader over a few small
 * sources in a temporary folder, so that what counts as a read is pinned down apart from the real
 * sources.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { SHARED_KEYS } from "../../../tools/datapack/checkTables";
import { switchesScreensRead } from "../../fixtures/screenSwitches";

const root = join(__dirname, "..", "..", "..");
const sampleDir = join(root, "tools", "datapack", "tables");
const descDir = join(root, "res", "cfgtables");

/**
 * The parts of a description used here: key names the column that tells rows apart, and a column
 * of kind "any" has no check on its values' type.
 */
type Column = { field: string; kind: "number" | "text" | "any" };
type Desc = { key: string; columns: Column[] };
/**
 * Read at load, since test.each needs the names before a test runs.
 */
const tables = readdirSync(sampleDir)
  .filter((f) => f.endsWith(".json"))
  .map((f) => f.slice(0, -".json".length))
  .sort();

// Compares the list of undescribed tables with an empty one, so a failure names them.
test("every sample table has a table description", () => {
  const described = new Set(readdirSync(descDir));
  expect(tables.filter((t) => !described.has(`${t}.json`))).toEqual([]);
});

test.each(tables)("%s rows hold exactly the described columns in order, values of their kinds, keys unique", (t) => {
  const desc = JSON.parse(readFileSync(join(descDir, `${t}.json`), "utf8")) as Desc;
  const rows = JSON.parse(readFileSync(join(sampleDir, `${t}.json`), "utf8")) as Record<string, unknown>[];
  const fields = desc.columns.map((c) => c.field);
  expect(Array.isArray(rows) && rows.length > 0).toBe(true);
  rows.forEach((row, i) => {
    // Comparing the key lists in order catches a missing, an extra and a misplaced column alike.
    expect(Object.keys(row), `row ${i}`).toEqual(fields);
    for (const c of desc.columns) {
      // typeof null is "object", so a null cell fails in a number or text column.
      if (c.kind !== "any") expect(typeof row[c.field], `row ${i}: ${c.field}`).toBe(c.kind === "number" ? "number" : "string");
    }
  });
  // Keys 1, 2, 2 would make a set of 2 against 3 rows and fail. Tables in SHARED_KEYS may repeat a
  // key and skip this.
  if (!SHARED_KEYS.has(t)) expect(new Set(rows.map((r) => r[desc.key])).size).toBe(rows.length);
});

test("the diamond price of one and of ten advanced summons is the price of their tickets in the summon shop", () => {
  const read = <T>(t: string) => JSON.parse(readFileSync(join(sampleDir, `${t}.json`), "utf8")) as T[];
  const costs = read<{ type: number; count: number; needItem: string }>("PetCallCallCost");
  const shop = read<{ shopType: number; index: number; needItem: string }>("ShopFixShop");
  // More than one cost row can share a type and count, so the "2_" prefix picks the one paid in
  // diamonds. The whole needItem text is then compared with the shop's.
  const diamonds = (count: number) => costs.find((c) => c.type === 3 && c.count === count && c.needItem.startsWith("2_"))?.needItem;
  const tickets = (index: number) => shop.find((r) => r.shopType === 99 && r.index === index)?.needItem;
  expect([diamonds(1), diamonds(10)]).toEqual([tickets(1), tickets(2)]);
});

describe("features no screen opens", () => {
  const srcDir = join(root, "src");
  type SwitchRow = { iD: number; name: string; open: number; remindSwitch: number };
  // Read while the tests are being collected; the scan of the sources waits until a test calls
  // unreached.
  const switches = JSON.parse(readFileSync(join(sampleDir, "SystemSwitchSystemSwitch.json"), "utf8")) as SwitchRow[];
  const unreached = () => {
    const read = switchesScreensRead(srcDir, sampleDir);
    return switches.filter((r) => !read.has(r.iD));
  };
  /** The README's list of what this edition does not do. */
  const leftOut = () => {
    const readme = readFileSync(join(root, "README.md"), "utf8");
    const at = readme.indexOf("## What it does not do");
    // The section ends at the next heading of the same level; "### " does not match, so
    // subsections stay in. With no later heading it runs to the end of the text.
    const end = readme.indexOf("\n## ", at + 1);
    return readme.slice(at, end < 0 ? undefined : end);
  };

  test("the sample announces no feature whose switch no screen, button or link reads", () => {
    // a feature open for everyone (open 0) with remindSwitch is announced: its pop-up, the level-up box and the preview
    expect(
      unreached()
        .filter((r) => r.open === 0 && r.remindSwitch !== 0)
        .map((r) => `${r.iD} ${r.name}`),
    ).toEqual([]);
  });

  test("the README's list of what the edition does not do names each feature no screen opens", () => {
    const list = leftOut();
    // Without its heading the section would come out empty when other headings follow, and this
    // says so before the names are looked for.
    expect(list).not.toBe("");
    // Names are matched letter for letter, so renaming a switch row means changing the README's
    // list as well.
    expect(
      unreached()
        .filter((r) => !list.includes(r.name))
        .map((r) => `${r.iD} ${r.name}`),
    ).toEqual([]);
  });

  test("a switch is read through the name a screen imports it by, an alias of it, or the rows of a table the screen reads", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-switch-reads-"));
    try {
      const file = (path: string, text: string) => {
        mkdirSync(join(dir, "src", path, ".."), { recursive: true });
        writeFileSync(join(dir, "src", path), text);
      };
      const ids = 'import { emSystemSwitchType as Sw } from "../../net/Cfg/emSystemSwitchType";\n';
      // NoSuchMember is no member of the enum and must add nothing to the result.
      file("mediator/A/a.ts", ids + "export const a = () => [Sw.Shop, Sw.NoSuchMember];\n");
      file(
        "scene/b.ts",
        'import { emSystemSwitchType } from "../net/Cfg/emSystemSwitchType";\nconst S = emSystemSwitchType;\nexport const b = S.Pay;\n',
      );
      // Names no switch itself: its ids come from the systemSwitchId column of the Jump table
      // written below.
      file(
        "commonUI/c.ts",
        'import { JumpCfgData } from "../cfg/data/JumpCfgData";\nexport const c = (id: number) => JumpCfgData.getInfo(id)?.systemSwitchId;\n',
      );
      // not a screen: a state manager naming a switch opens nothing
      file("dataMgr/d.ts", ids + "export const d = Sw.Question;\n");
      mkdirSync(join(dir, "tables"));
      // Of these two rows only 5 is expected back: a 0 stands for no switch.
      writeFileSync(join(dir, "tables", "Jump.json"), JSON.stringify([{ systemSwitchId: 0 }, { systemSwitchId: 5 }]));
      // Sorted by number, as the default sort compares as text; the expected list relies on 5,
      // Shop and Pay rising in that order.
      expect([...switchesScreensRead(join(dir, "src"), join(dir, "tables"))].sort((x, y) => x - y)).toEqual([
        5,
        emSystemSwitchType.Shop,
        emSystemSwitchType.Pay,
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
