import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import { ShopFixShopCfgData } from "../../../src/cfg/data/ShopFixShopCfgData";

const root = new URL("../../../", import.meta.url);
const load = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));

test("the sample rows read back through the lookups", () => {
  ShopFixShopCfgData.setup(load("tools/datapack/tables/ShopFixShop.json"));
  ChargeCfgData.setup(load("tools/datapack/tables/Charge.json"));
  PrivilegeVipCfgData.setup(load("tools/datapack/tables/PrivilegeVip.json"));
  expect(ShopFixShopCfgData.getInfoByTypeAndIndex(99, 2)?.name).toBe("召唤十次");
  expect(ChargeCfgData.getListByType(0).map((r) => ChargeCfgData.getPriceText(r.needMoney))).toEqual(["￥6", "￥30", "￥68"]);
  expect(PrivilegeVipCfgData.getVipLevlByExp(500)).toBe(2);
  for (let lv = 0; lv <= PrivilegeVipCfgData.getMaxLevel(); lv++)
    expect(PrivilegeVipCfgData.getGiftNeedItemInfoByVipLevel(lv)).not.toBeNull();
});
