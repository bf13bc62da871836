// What the command manager asks of the login road; start-up installs it.
import { defineLinks } from "../../libs/links";

export interface NetLinkSet {
  /** Whether the login road has reached the game host (its login answer then decodes as the game host's). */
  isLoginSuccess(): boolean;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    net: NetLinkSet;
  }
}

export const netLinks: Readonly<NetLinkSet> = defineLinks("net", () => ({ isLoginSuccess: () => false }));
