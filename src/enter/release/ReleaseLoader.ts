/*
 * Carries the boot from nothing to the second stage. The launch configuration comes from the
 * native shell or from a version file, and is stored globally before any program file is checked
 * against it. Requests for later files start early, but the inflater and the plain boot files run
 * strictly one after another, each completion starting the next. The last step builds the global
 * ReleaseEnter with the main version and the version map.
 */
import type { VersionMap } from "../../config/VersionControl";
import { bootEnv, bootGlobals } from "./bootEnv";
import { EnterLoader } from "./EnterLoader";
import { CODE_PACKAGE, LIBS_PACKAGE, PROTO_PACKAGE } from "./packageFiles";
import { EnterLoadSign } from "./EnterLoadSign";
import { EnterVersion, getCodePath } from "./EnterVersion";
import { JsLoader, SCRIPT_EXT } from "./JsLoader";

export const NATIVE_TAG = "NativeCommonSystem";
/** Event id of the configuration request and its reply. */
export const CONFIG_EVENT = 5;
/**
 * Written without its extension: the early request adds it here and JsLoader adds it itself, so
 * both arrive at the same address.
 */
export const ZLIB_FILE = "libs/zlib";

type LaunchConfig = Record<string, unknown>;

/** The version file may come only over https, or plain http from this machine. */
export function isTrustedVersionUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    // A relative address does not parse on its own and so counts as refused.
    return false;
  }
  if (u.protocol === "https:") return true;
  // hostname leaves out the port, so any local port passes, and it keeps the brackets around an
  // IPv6 address.
  return u.protocol === "http:" && ["localhost", "127.0.0.1", "[::1]"].includes(u.hostname);
}

/**
 * Takes JSON text or a ready object; broken JSON, arrays, null and plain values give null. As the
 * version file's check, null makes EnterLoader count a failed attempt and try again.
 */
function parseConfig(body: unknown): LaunchConfig | null {
  try {
    const v = typeof body === "string" ? JSON.parse(body) : body;
    return v && typeof v === "object" && !Array.isArray(v) ? (v as LaunchConfig) : null;
  } catch {
    return null;
  }
}

/** The first boot stage: launch configuration, inflater, the plain boot files, then the second stage. */
export class ReleaseLoader {
  mainVersion = -1;
  versionMap: VersionMap = {};
  /** Each plain boot file after the one before it has run. */
  bootFiles: string[] = [];

  /** The boot's progress, on the shell's loading view and on the page's backdrop. */
  static setNativePrcent(percent: number): void {
    bootEnv.loadingView()?.setProgress?.(percent);
    bootEnv.pageLoadingView()?.setProgress?.(percent);
  }

  /**
   * The shell takes precedence over the page's parameters; with neither, nothing starts.
   */
  constructor() {
    if (bootEnv.shellPresent()) this.askShell();
    else if (bootEnv.getRequest()) this.loadVersionFile();
  }

  private askShell(): void {
    const bridge = bootEnv.bridge();
    if (!bridge) {
      bootEnv.error("no native bridge: the boot waits");
      return;
    }
    // Listening comes before sending, so that even an immediate reply finds its listener. An
    // unusable reply leaves the listener in place for a later one.
    bridge.listen(NATIVE_TAG, (_eventID, msg) => {
      if (msg.data === undefined || msg.data === null) {
        bootEnv.error("加载主版本出错！~~~~~~~~~~~~~~~~~");
        return;
      }
      const config = parseConfig(msg.data);
      if (!config) {
        bootEnv.error("加载主版本出错！~~~~~~~~~~~~~~~~~");
        return;
      }
      // Dropped before the boot goes on, so a repeated reply cannot start it twice.
      bridge.unListen(NATIVE_TAG);
      this.onConfig(config);
    });
    bridge.sendNativeEx(NATIVE_TAG, CONFIG_EVENT);
  }

  private loadVersionFile(): void {
    const params = bootEnv.getRequest() ?? {};
    ReleaseLoader.setNativePrcent(10);
    const type = params.platformType ?? 2;
    // The random number is drawn once per call, so retries ask for the same address.
    const address = "/version/" + type + "/config.json?v =" + Math.random();
    let absolute = address;
    try {
      absolute = new URL(address, bootEnv.pageHref()).href;
    } catch {
      // stays relative: refused below
    }
    if (!isTrustedVersionUrl(absolute)) {
      bootEnv.error("version file refused over an insecure address: " + absolute);
      bootEnv.alert("网络链接异常，资源加载失败， 请稍后再试 " + EnterLoadSign.mainVersion);
      // The boot ends here without a retry, since the address would stay the same.
      return;
    }
    new EnterLoader().load(
      absolute,
      EnterLoadSign.mainVersion,
      this,
      (config: LaunchConfig) => {
        ReleaseLoader.setNativePrcent(20);
        // The page decides the platform id: an id in the version file is overwritten, or removed
        // when the page gives none. This must precede onConfig, which publishes the object.
        if (params.platformid !== undefined) config.__PLATFORM_ID__ = params.platformid;
        else delete config.__PLATFORM_ID__;
        this.onConfig(config);
      },
      "text",
      parseConfig,
    );
  }

  private onConfig(config: LaunchConfig): void {
    // A configuration already in the global slot wins, and the version below is then read from it.
    // JsLoader takes its digests from this slot, so it must be filled before the first load.
    if (bootGlobals.config == null) bootGlobals.config = config;
    const launch = bootGlobals.config!;
    this.mainVersion = launch.version !== undefined ? (launch.version as number) : -1;
    bootEnv.log("mainVersion:" + this.mainVersion);
    // The plain files and then the second stage's packages travel together; each file still runs only after
    // the one before it, and the second stage checks the packages.
    for (const file of [ZLIB_FILE, ...ReleaseLoader.bootFileList()]) EnterLoader.prefetch(getCodePath(file) + SCRIPT_EXT, "arraybuffer");
    // No check is passed here; ReleaseEnter asks for the same addresses again with its checks,
    // which join these answers.
    for (const file of [LIBS_PACKAGE, PROTO_PACKAGE, CODE_PACKAGE]) EnterLoader.prefetch(getCodePath(file), "arraybuffer");
    // The inflater comes first because unpacking the second stage's packages throws until it is
    // loaded.
    new JsLoader().load(ZLIB_FILE, EnterLoadSign.zlib, this, this.onZlibLoaded, false);
  }

  private static bootFileList(): string[] {
    // The order is the running order. Each call makes a new array, which matters because
    // loadNextBootFile empties the one it works on.
    return ["code/games/GameDefaultConfig", "code/games/" + bootGlobals.gameConfigJsClass, "code/games/GameData", "code/ReleaseEnter"];
  }

  private onZlibLoaded(): void {
    ReleaseLoader.setNativePrcent(40);
    this.versionMap = {};
    // With an empty map the addresses stay unchanged, so the answers requested ahead are still
    // found under their keys; a renamed file would be requested anew.
    EnterVersion.ins.init(this.versionMap);
    this.bootFiles = ReleaseLoader.bootFileList();
    this.loadNextBootFile();
  }

  private loadNextBootFile(): void {
    const next = this.bootFiles.shift();
    if (next === undefined) {
      this.startReleaseEnter();
      return;
    }
    // Passes itself as the completion, called after the file has run. A file that keeps failing is
    // retried by EnterLoader and holds back the rest.
    new JsLoader().load(next, EnterLoadSign.ReleaseEnter, this, this.loadNextBootFile, false);
  }

  private startReleaseEnter(): void {
    // Looked up in the global scope by name, so the boot files must have left the class there by
    // now; otherwise the boot logs an error and stops.
    const ReleaseEnter = bootGlobals.read("ReleaseEnter") as (new (v: number, m: VersionMap) => unknown) | undefined;
    if (typeof ReleaseEnter !== "function") {
      bootEnv.error("ReleaseEnter is missing");
      return;
    }
    new ReleaseEnter(this.mainVersion, this.versionMap);
  }
}
