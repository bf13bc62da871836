import { GlobalData } from "../config/GlobalData";
import { reportLinks } from "../links/reportLinks";
import { getPage } from "../platform";
import { sdkLinks } from "../links/sdkLinks";

const MAX_FRAMES = 5;

/** Installs a handler of uncaught errors that reports a shortened stack and hands the whole one to crash handling. */
export class ExceptionCapture {
  private static unhook: (() => void) | null = null;

  /** Release builds only; the engine has no global-error alert of its own to switch off otherwise. */
  static setup(): void {
    if (!GlobalData.isRelease) return;
    ExceptionCapture.unhook?.();
    ExceptionCapture.unhook = getPage().onError((message, error) => ExceptionCapture.onError(message, error));
  }

  /** Tests: removes the installed handler. */
  static teardown(): void {
    ExceptionCapture.unhook?.();
    ExceptionCapture.unhook = null;
  }

  /** The message, " :--->  " and at most five frames without their locations, joined by " <--". */
  static shortReport(message: string, error: unknown): string {
    const stack = ExceptionCapture.stackOf(error);
    const frames = (stack ? stack.split("\n    at ") : [""]).slice(1, 1 + MAX_FRAMES);
    return message + " :--->  " + frames.map((f) => f.replace(/\([^)]*\)/, "")).join(" <--");
  }

  static onError(message: string, error: unknown): void {
    reportLinks.postClientLog(ExceptionCapture.shortReport(message, error));
    sdkLinks.onCrash(ExceptionCapture.stackOf(error));
  }

  private static stackOf(error: unknown): string {
    const stack = (error as { stack?: unknown } | null)?.stack;
    return typeof stack === "string" ? stack : "";
  }
}
