import { getNativeShell } from "../../platform";

/** Agent texts of iPhones, iPods and iPads (which also name Mac OS X). */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** Inside the native shell the shell's answer counts; in a browser the agent text. */
export function isIosDevice(): boolean {
  const shell = getNativeShell();
  if (shell.present) return shell.getOS() === "ios";
  const ua = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "";
  return IOS_AGENT.test(ua);
}
