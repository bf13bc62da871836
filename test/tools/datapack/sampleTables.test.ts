import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";

const root = join(__dirname, "..", "..", "..");
const sampleDir = join(root, "tools", "datapack", "tables");
const descDir = join(root, "res", "cfgtables");

type Column = { field: string; kind: "number" | "text" | "any" };
type Desc = { key: string; columns: Column[] };
const tables = readdirSync(sampleDir)
  .filter((f) => f.endsWith(".json"))
  .map((f) => f.slice(0, -".json".length))
  .sort();
/** Tables whose key column repeats by design (their lookups group rows or walk the whole list). */
const SHARED_KEYS = new Set(["BattleTypeRestrain", "BuffNewBuffGroup", "ItemPetidRand", "PetCallCommonPool", "TempleEvolve"]);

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
    expect(Object.keys(row), `row ${i}`).toEqual(fields);
    for (const c of desc.columns) {
      if (c.kind !== "any") expect(typeof row[c.field], `row ${i}: ${c.field}`).toBe(c.kind === "number" ? "number" : "string");
    }
  });
  if (!SHARED_KEYS.has(t)) expect(new Set(rows.map((r) => r[desc.key])).size).toBe(rows.length);
});

test("the diamond price of one and of ten advanced summons is the price of their tickets in the summon shop", () => {
  const read = <T>(t: string) => JSON.parse(readFileSync(join(sampleDir, `${t}.json`), "utf8")) as T[];
  const costs = read<{ type: number; count: number; needItem: string }>("PetCallCallCost");
  const shop = read<{ shopType: number; index: number; needItem: string }>("ShopFixShop");
  const diamonds = (count: number) => costs.find((c) => c.type === 3 && c.count === count && c.needItem.startsWith("2_"))?.needItem;
  const tickets = (index: number) => shop.find((r) => r.shopType === 99 && r.index === index)?.needItem;
  expect([diamonds(1), diamonds(10)]).toEqual([tickets(1), tickets(2)]);
});

test("the sample announces no feature that no control of this edition opens", () => {
  // hero rebirth: its screens are built, but no button leads to them
  const unreachable = [emSystemSwitchType.HeroRebirth];
  const rows = JSON.parse(readFileSync(join(sampleDir, "SystemSwitchSystemSwitch.json"), "utf8")) as { iD: number; remindSwitch: number }[];
  expect(rows.filter((r) => r.remindSwitch && unreachable.includes(r.iD)).map((r) => r.iD)).toEqual([]);
});
