import { CallBack } from "../../libs/common/CallBack";
import { StringMap } from "../../libs/common/ds/StringMap";
import { logW } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";

/** A client event number, an event text, or a command of the catalogue (by its name). */
export type ScreenEventType = string | number | { readonly cmdName: string };

type Method = (...args: any[]) => unknown;

function eventText(event: ScreenEventType): string {
  return typeof event === "object" && event !== null ? event.cmdName : String(event);
}

/** One screen's subscriptions on the event hub: at most one per event text, all removed together. */
export class ScreenEvents {
  readonly dic = new StringMap<CallBack>();

  add(event: ScreenEventType, caller: unknown, method: Method): void {
    const key = eventText(event);
    if (this.dic.containsKey(key)) {
      logW("同一ui界面，请勿重复添加侦听:" + key);
      return;
    }
    this.dic.put(key, new CallBack(caller, method));
    EventMgr.on(key, caller, method);
  }

  remove(event: ScreenEventType, caller: unknown, method: Method): void {
    const key = eventText(event);
    if (!this.dic.containsKey(key)) return;
    EventMgr.off(key, caller, method);
    this.dic.remove(key);
  }

  removeAll(): void {
    for (const key of this.dic.getKeys()) {
      const cb = this.dic.get(key);
      if (cb?.func) EventMgr.off(key, cb.caller, cb.func);
    }
    this.dic.clear();
  }
}
