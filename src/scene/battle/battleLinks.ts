// What the battle manager asks of the main screen; start-up installs it when the screen exists.
import { defineLinks } from "../../libs/links";

export interface BattleLinkSet {
  /** The selected button of the main screen's function bar (0 the city). */
  funSelectIndex(): number;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    battle: BattleLinkSet;
  }
}

export const battleLinks: Readonly<BattleLinkSet> = defineLinks("battle", () => ({ funSelectIndex: () => 0 }));
