// The game-state managers by name. Each manager registers itself (or a getter of its singleton) when it exists;
// the bundle loader and the settings string reach them only through here.
import { TimeController } from "../../controller/TimeController";
import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";

type Entry = object | (() => object);

const builtIn: Record<string, () => object> = {
  TimeController: () => TimeController.ins,
  TodayRepeatOpMgr: () => TodayRepeatOpMgr.Inst,
};

const registered = new Map<string, Entry>();

export const dataMgrRegistry = {
  /** A manager, or a getter that gives its singleton on first use; replaces an earlier one of the name. */
  register(name: string, mgr: Entry): void {
    registered.set(name, mgr);
  },
  unregister(name: string): void {
    registered.delete(name);
  },
  /** The manager of the name, or null while none is registered. */
  get<T extends object = Record<string, any>>(name: string): T | null {
    const e = registered.get(name) ?? (Object.prototype.hasOwnProperty.call(builtIn, name) ? builtIn[name] : undefined);
    if (e === undefined) return null;
    return (typeof e === "function" ? (e as () => object)() : e) as T;
  },
  /** Tests: forget every registration. */
  clear(): void {
    registered.clear();
  },
};
