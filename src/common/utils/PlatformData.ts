import { GameConfig } from "../../config/GameConfig";
import { GlobalData } from "../../config/GlobalData";
import { logI } from "../../libs/common/log";
import { getNativeShell, getPage } from "../../platform";
import { EnumChannelId } from "./EnumChannelId";
import { EnumPlatformId } from "./EnumPlatformId";
import { EnumPlatformType } from "./EnumPlatformType";

/** Query pairs as raw texts; no inherited keys, so "constructor" or "__proto__" read as absent. */
export type QueryMap = Record<string, string>;

/** The launch configuration as the boot stage publishes it. */
export type LaunchConfig = Record<string, unknown>;

/** Agreement folders are plain names: anything else counts as no agreement step. */
const AGREEMENT_RULE = /^[A-Za-z0-9_-]{1,32}$/;

function defaults() {
  return {
    locationData: Object.create(null) as QueryMap,
    isHttps: false,
    serverProxyUrl: "",
    gameServerProxyUrl: "",
    /** As the launch configuration gave it: a number, or its digits as text. */
    pid: EnumPlatformId.normal as number | string,
    platformType: EnumPlatformType.normal as number,
    channelId: EnumChannelId.UNKNOWN as string,
    agreement: "",
    notPopAgreement: 0,
    serverListSFlag: "",
    versionMark: 0 as number | string,
    platVarAppVersion: 0,
    platVarSelfLogin: false,
    platVarCheckVersion: false,
  };
}

type Fields = ReturnType<typeof defaults>;

/** The launch parameters of one run: fields filled once by `initData`, read by everyone later. */
export const PlatformData = {
  ...defaults(),
  initData,
  urlToObj,
  getParamString,
  getParamsInt,
  isV9sdk,
};

/** Tests: back to the load-time defaults. */
export function resetPlatformData(): void {
  Object.assign(PlatformData, defaults() satisfies Fields);
}

/** The pairs of the query part of `url`: split at "&", then at "="; later keys win; nothing decoded or trimmed. */
function urlToObj(url: string): QueryMap {
  const out: QueryMap = Object.create(null);
  const q = url ? url.indexOf("?") : -1;
  if (q < 0) return out;
  for (const piece of url.slice(q + 1).split("&")) {
    if (piece.indexOf("=") < 0) continue;
    const parts = piece.split("=");
    out[parts[0]] = parts[1];
  }
  return out;
}

/** The raw query value, or undefined when the key is absent ("" when written with "=" and no value). */
function getParamString(key: string): string | undefined {
  const map = PlatformData.locationData;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value's leading decimal integer (optional sign); 0 when absent or empty; NaN when it starts otherwise. */
function getParamsInt(key: string): number {
  const raw = getParamString(key);
  if (raw === undefined || raw === "") return 0;
  const m = /^[+-]?\d+/.exec(raw);
  return m ? parseInt(m[0], 10) : NaN;
}

function isV9sdk(): boolean {
  return PlatformData.platformType === EnumPlatformType.normal || PlatformData.platformType === EnumPlatformType.test;
}

function has(config: LaunchConfig, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(config, key);
}

function valueOr<T>(config: LaunchConfig, key: string, fallback: T): unknown {
  const v = has(config, key) ? config[key] : undefined;
  return v === undefined || v === null || v === "" ? fallback : v;
}

function textOr(config: LaunchConfig, key: string): string {
  const v = valueOr(config, key, "");
  return typeof v === "string" ? v : String(v);
}

/** Fills the fields from the launch configuration (or null) and the query of `strSearch` ("" for the page's own). */
function initData(configData: LaunchConfig | null | undefined, strSearch: string): void {
  const page = getPage();
  const search = strSearch === "" ? page.search : strSearch;
  PlatformData.locationData = urlToObj(search);

  if (GameConfig.isInWxGame()) PlatformData.isHttps = true;
  else {
    const protocol = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(page.href)?.[1];
    if (protocol) PlatformData.isHttps = protocol.toLowerCase().startsWith("https");
  }

  if (configData) {
    PlatformData.pid = valueOr(configData, "__PLATFORM_ID__", 0) as number | string;
    PlatformData.versionMark = valueOr(configData, "__VERSION_MARK__", 0) as number | string;
    const tag = has(configData, "testServerTag") ? configData.testServerTag : undefined;
    GlobalData.testServerTag = (tag || getParamString("testServerTag") || false) as boolean | string | number;
    if (PlatformData.isHttps) {
      PlatformData.serverProxyUrl = textOr(configData, "__SER_PROXY_URL__");
      PlatformData.gameServerProxyUrl = textOr(configData, "__GAME_SER_PROXY_URL__");
    }
    PlatformData.serverListSFlag = textOr(configData, "sflag");
  }

  PlatformData.platVarSelfLogin = !GlobalData.isRelease || (configData != null && has(configData, "selfLogin"));

  const type = getParamsInt("platformType");
  if (type !== 0 && !Number.isNaN(type)) {
    PlatformData.platformType = type;
    if ((globalThis as { control?: unknown }).control != null) PlatformData.platVarSelfLogin = false;
  }

  const channel = getParamString("channelId");
  if (channel) PlatformData.channelId = channel;
  const agreement = getParamString("agreement");
  if (agreement && AGREEMENT_RULE.test(agreement)) PlatformData.agreement = agreement;
  PlatformData.notPopAgreement = getParamsInt("notPopAgreement");

  if (getNativeShell().present) PlatformData.platVarSelfLogin = false;

  logI("PlatformData.platVarSelfLogin=" + PlatformData.platVarSelfLogin);
  logI("PlatformData.channelId=" + (channel ?? ""));
  PlatformData.platVarAppVersion = getParamsInt("AppVersion");
}
