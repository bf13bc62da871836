import { CallBack } from "./CallBack";

type Func = (...args: any[]) => any;

/**
 * The frame loop's stored call. A list given as the first bound argument is spread
 * (anything after it is dropped); with no bound arguments there is no list at all.
 */
export class RenderUnitCallBack<F extends Func = Func> extends CallBack<F> {
  constructor(caller: unknown, func: F | null | undefined, ...args: any[]) {
    super(caller, func);
    if (args.length === 0) this._args = undefined;
    else if (Array.isArray(args[0])) this._args = args[0].slice();
    else this._args = args;
  }

  destroy(): void {
    super.destroy();
    this._args = undefined;
  }
}
