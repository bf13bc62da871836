import { expect, test } from "vitest";
import { checkPack } from "../../../tools/datapack/check";
import { checkItemIds, checkShopLimits, checkTextKeys } from "../../../tools/datapack/checkTables";
import { input, sample, sampleCode, smallPacks, view, type CodeCheck } from "./smallPacks";

const { folder, places } = smallPacks();
const item = (id: number, name: string, type: number) => ({ id, name, type });
const schema = "enum _emExpendType {\n  ExpendType_Gold = 1;\n  ExpendType_FrendShip = 4;\n}\n";

const cases: [string, CodeCheck, Record<string, unknown>, Record<string, unknown>, string[]][] = [
  [
    "item ids no Item row names, in item columns only",
    checkItemIds,
    {
      "tables/Item.json": [item(1, "金币", 0), item(4, "友情点", 0)],
      "tables/Shop.json": [{ sellItem: "1_10;501_1", needItem: "4_5", starRate: "8500_3" }],
    },
    {},
    ["row 0 sellItem"],
  ],
  [
    "a currency the code names that is a bag item",
    checkItemIds,
    { "tables/Item.json": [item(1, "金币", 0), item(4, "进阶石", 4)] },
    { "res/OtherData/net/server.proto": schema, "src/mediator/F.ts": "const x = Pb_Vey._emExpendType.ExpendType_FrendShip;\n" },
    ["id 4"],
  ],
  [
    "a shop currency with no row, a bag item under a currency's id",
    checkItemIds,
    { "tables/Item.json": [item(1, "宝石", 4)], "tables/ShopCurrencyType.json": [{ shopType: 7, currencyId: 13 }] },
    { "res/OtherData/net/server.proto": schema },
    ["id 13", "id 1"],
  ],
  [
    "text keys of the code and of layouts missing from both text tables",
    checkTextKeys,
    {
      "tables/TextConfig.json": [{ id: "in_pack", chinese: "有" }],
      "layouts/Demo/Pop.json": view(
        { type: "UILabel", props: { var: "lb", LanKeys: "ui_none" } },
        { type: "UILabel", props: { LanKeys: "built_in" } },
      ),
    },
    {
      "src/config/I18n/zh/a.ts": 'export const a = {\n  built_in: "内置",\n};\n',
      "src/mediator/T.ts": 'getLangStr("in_pack"); getLangStr("built_in"); getLangStr("lost_key"); getLangStr("prefix_" + n);\n',
    },
    ["lost_key", "View/lb"],
  ],
  [
    "shop rows with two limit kinds, but for a day and a week limit together",
    checkShopLimits,
    {
      "tables/ShopFixShop.json": [
        { iD: 1, dayBuyCount: 2, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 5 },
        { iD: 2, dayBuyCount: 0, weekBuyCount: 3, monthBuyCount: 1, limitBuyCount: 0 },
        { iD: 3, dayBuyCount: 2, weekBuyCount: 5, monthBuyCount: 0, limitBuyCount: 0 },
        { iD: 4, dayBuyCount: 2, weekBuyCount: 5, monthBuyCount: 9, limitBuyCount: 0 },
        { iD: 5, dayBuyCount: 0, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 1 },
        { iD: 6, dayBuyCount: 0, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 0 },
      ],
    },
    {},
    ["row 0 iD 1", "row 1 iD 2", "row 3 iD 4"],
  ],
];

test.each(cases)("%s", (_name, check, pack, code, where) => {
  expect(places(check, pack, code)).toEqual(where);
});

test("the entry lists the faults of every table check on one pack", async () => {
  const src = folder({
    "layouts/Demo/Pop.json": view(input({})),
    "tables/Item.json": [item(1, "金币", 0)],
    "tables/Goods.json": [{ addItem: "9_1" }],
  });
  expect((await checkPack(src)).map((f) => `${f.kind} ${f.where}`)).toEqual(
    expect.arrayContaining(["input-cap View/inp", "item-id row 0 addItem"]),
  );
});

test.each([
  ["item and currency ids", checkItemIds],
  ["text keys", checkTextKeys],
  ["shop limits", checkShopLimits],
])("the sample sources pass the check of %s", (_name, check) => {
  expect(check(sample, sampleCode).map((f) => `${f.file} ${f.where}: ${f.what}`)).toEqual([]);
});
