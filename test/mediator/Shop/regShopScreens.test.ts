/*
 * Checks that one call of `regShopScreens` makes four screens findable in the class registry, each
 * under a key that equals its class's own name.
 */
import { expect, test } from "vitest";
import { ClassRegistry } from "../../../src/engine";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { regShopScreens } from "../../../src/mediator/Shop/regShopScreens";

test("the shop, buy pop-up, secret shop and charge screens register under their screen names", () => {
  regShopScreens();
  for (const key of ["Open_Shop", "Open_ShopBuyView", "Open_SpriteShop", "Open_PayMain"] as const) {
    expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
  }
});
