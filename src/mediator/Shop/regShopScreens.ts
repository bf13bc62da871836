import { ClassRegistry } from "../../engine";
import { PayMainMediator } from "../Pay/PayMainMediator";
import { ShopBuyViewMediator } from "./ShopBuyViewMediator";
import { ShopMediator } from "./ShopMediator";
import { SpriteShopMediator } from "./SpriteShopMediator";

/** Registers the shop, buy pop-up, secret shop and charge screens under their screen names. */
export function regShopScreens(): void {
  ClassRegistry.regClass("ShopMediator", ShopMediator);
  ClassRegistry.regClass("ShopBuyViewMediator", ShopBuyViewMediator);
  ClassRegistry.regClass("SpriteShopMediator", SpriteShopMediator);
  ClassRegistry.regClass("PayMainMediator", PayMainMediator);
}
