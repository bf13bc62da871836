// The control library's three hooks into the game, filled once by the application's engine set-up.

export type LangStrHook = (key: string) => string;
export type RecoverItemHook = (name: string, item: any) => void;
export type EventTriggerHook = (type: string, ...args: any[]) => void;

export class UISetup {
  /** Text of a language key. */
  static getLangStr: LangStrHook = (key) => key;
  /** Gives an item back to the object pool of that name. */
  static recoverItem: RecoverItemHook = () => {};
  /** Raises an event on the game's event hub. */
  static eventTrigger: EventTriggerHook = () => {};
}
