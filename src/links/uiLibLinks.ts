// The control library's three hooks into the game; start-up installs them.
import { defineLinks } from "../libs/links";

export type LangStrHook = (key: string) => string;
export type RecoverItemHook = (name: string, item: any) => void;
export type EventTriggerHook = (type: string, ...args: any[]) => void;

export interface UISetupLinks {
  /** Text of a language key. */
  getLangStr: LangStrHook;
  /** Gives an item back to the object pool of that name. */
  recoverItem: RecoverItemHook;
  /** Raises an event on the game's event hub. */
  eventTrigger: EventTriggerHook;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    uiLib: UISetupLinks;
  }
}

export const UISetup: Readonly<UISetupLinks> = defineLinks("uiLib", () => ({
  getLangStr: (key) => key,
  recoverItem: () => {},
  eventTrigger: () => {},
}));
