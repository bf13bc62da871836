/*
 * Loads the sample table files from disk and reads them through the same lookups the program uses,
 * so these tests depend on the data as well as the code. The first test spot-checks shop, charge
 * and VIP rows. The second runs the switch rule over chosen systems and compares the verdicts.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import { ShopFixShopCfgData } from "../../../src/cfg/data/ShopFixShopCfgData";
import { SwitchVerdict, judgeSystemSwitch } from "../../../src/cfg/data/SystemSwitchRule";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";

/**
 * Resolved from this test's own location, three folders up, so the working directory does not
 * matter.
 */
const root = new URL("../../../", import.meta.url);
/**
 * JSON.parse returns any, so the rows reach setup without a type check.
 */
const load = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));

test("the sample rows read back through the lookups", () => {
  ShopFixShopCfgData.setup(load("tools/datapack/tables/ShopFixShop.json"));
  ChargeCfgData.setup(load("tools/datapack/tables/Charge.json"));
  PrivilegeVipCfgData.setup(load("tools/datapack/tables/PrivilegeVip.json"));
  expect(ShopFixShopCfgData.getInfoByTypeAndIndex(99, 2)?.name).toBe("召唤十次");
  expect(ChargeCfgData.getListByType(0).map((r) => ChargeCfgData.getPriceText(r.needMoney))).toEqual(["￥6", "￥30", "￥68"]);
  expect(PrivilegeVipCfgData.getVipLevlByExp(500)).toBe(2);
  // Walks each level from 0 to the last row's. A gap in the levels or an empty needItem column
  // would give null and fail here, so new sample rows must keep both filled.
  for (let lv = 0; lv <= PrivilegeVipCfgData.getMaxLevel(); lv++)
    expect(PrivilegeVipCfgData.getGiftNeedItemInfoByVipLevel(lv)).not.toBeNull();
});

test("the sample switch rows, read by the client's rule: the city entries this edition leaves out stay shut, the rest open by their conditions", () => {
  SystemSwitchSystemSwitchCfgData.setup(load("tools/datapack/tables/SystemSwitchSystemSwitch.json"));
  // Answers undefined to whatever the rule asks, as when nothing has been received from the
  // server. Closed entries are waiting for such an answer, while GlobalClosed ones are shut by
  // their own rows.
  const none = () => undefined;
  const cases: [string, number, SwitchVerdict][] = [
    ["daily tasks, for everyone", emSystemSwitchType.DailyTask, SwitchVerdict.NoCondition],
    ["shop, for everyone", emSystemSwitchType.Shop, SwitchVerdict.NoCondition],
    ["summons, for everyone", emSystemSwitchType.HeroCall, SwitchVerdict.NoCondition],
    ["arena, until the server opens it", emSystemSwitchType.Challenge, SwitchVerdict.Closed],
    ["guild, until the server opens it", emSystemSwitchType.Faction, SwitchVerdict.Closed],
    ["hero rebirth, until the server opens it", emSystemSwitchType.HeroRebirth, SwitchVerdict.Closed],
    ["first pay, shut", emSystemSwitchType.FirstPay, SwitchVerdict.GlobalClosed],
    ["welfare, shut", emSystemSwitchType.Weal, SwitchVerdict.GlobalClosed],
    ["dragon balls, shut", emSystemSwitchType.DragonBall, SwitchVerdict.GlobalClosed],
    ["seven-day login, shut", emSystemSwitchType.ActivityLogin, SwitchVerdict.GlobalClosed],
    ["daily first pay, shut", emSystemSwitchType.DailyFirstPay, SwitchVerdict.GlobalClosed],
    ["time-limited activity groups, shut", emSystemSwitchType.LimitTimeAct, SwitchVerdict.GlobalClosed],
  ];
  // Names are paired with verdicts on both sides, so a failure shows all the wrong systems at once
  // and by name.
  expect(cases.map(([name, id]) => [name, judgeSystemSwitch(id, none)])).toEqual(cases.map(([name, , want]) => [name, want]));
  // the dragon-ball entry is no top-row button: its row hides it while shut
  expect(SystemSwitchSystemSwitchCfgData.getShowIconByID(emSystemSwitchType.DragonBall)).not.toBe(1);
});
