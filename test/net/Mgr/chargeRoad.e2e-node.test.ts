// A purchase against the stand-in server: the charge request, the server's completed order, and the PAY
// message that the SDK manager sends to the scripted native shell.
import { afterEach, expect, test, vi } from "vitest";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { EnumPlatformType } from "../../../src/common/utils/EnumPlatformType";
import { PlatformData } from "../../../src/common/utils/PlatformData";
import { StandScene } from "../../../src/config/GlobalData";
import { SdkManager } from "../../../src/controller/sdk/SdkManager";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { setNativeShell } from "../../../src/platform";
import { until } from "../../fixtures/wsGameServer";
import { startLoginClient, stopLoginClient } from "../../fixtures/net/loginClient";
import { CHARGE_ROW, ScriptedShell } from "../../fixtures/sdk/sdkShell";
import { signIn, useTempServers } from "../../tools/devserver/rawClient";
import { EventNotify } from "../../../src/event/EventNotify";
import { paced } from "../../fixtures/pace";

const servers = useTempServers();
// The SDK manager, the native shell and the spies outlive a test, so they are put back here.
afterEach(() => {
  stopLoginClient();
  SdkManager.resetInstance();
  setNativeShell(null);
  vi.restoreAllMocks();
});

test("a tap on a product sends the order; the server's answer reaches the shell as PAY, its secrets kept out of the log", async () => {
  const { server } = await servers();
  const token = await signIn(server.httpBase, "buyer", "pw1");
  const c = startLoginClient(`127.0.0.1:${server.ports.login}`, token, StandScene.Login, true);
  c.login.loging();
  // The purchase waits for the game to be entered, because the order goes over that connection and
  // the PAY message carries the uid of the player logged in.
  await until(() => c.count(EventNotify.EnterGame) === 1, "EnterGame", paced(10000));

  const shell = new ScriptedShell("android");
  // The platform fields and the shell are in place before init, so the manager starts up against
  // them.
  PlatformData.platformType = EnumPlatformType.u8;
  PlatformData.pid = 5;
  SdkManager.Inst.init();
  ChargeCfgData.setup([{ ...CHARGE_ROW, chargeType: 0, groupID: 0, platType: 0 }]);
  const answers: { orderno?: string; ordersign?: string }[] = [];
  // The order number and its signature are made by the server during the run, so the answer is
  // captured here and PAY is compared with it instead of with fixed text.
  EventMgr.on(Cmd.S2C_Platform_melvo_charge.cmdName, answers, (m: { orderno?: string; ordersign?: string }) => void answers.push(m));
  // Spied without a replacement, so errors are still printed while their arguments are recorded.
  const errors = vi.spyOn(console, "error");

  Pro.PlatformDataMgr.onChargeRequest(ChargeCfgData.getInfo(101)!);
  await until(() => shell.of("u8sdk.user", 6).length === 1, "PAY", paced(10000));

  const [pay] = shell.of("u8sdk.user", 6);
  const [answer] = answers;
  expect(answer.orderno).toMatch(/^DEV\d+$/);
  // Only the listed fields are compared; PAY may carry others.
  expect(pay).toMatchObject({
    roleId: String(Pro.PlayerDataMgr.uid),
    money: "6",
    item: "101*600*1*60钻石*101",
    orderNo: answer.orderno,
    orderSign: answer.ordersign,
    currencyType: "CNY",
    cpExt: "101",
    productName: "60钻石",
  });
  const logged = errors.mock.calls.flat().join(" ");
  // This must come with the next check: an empty log would also lack the signature, so the order
  // number proves that the order was in fact logged.
  expect(logged).toContain(answer.orderno);
  expect(logged).not.toContain(answer.ordersign);
});
