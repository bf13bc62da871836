// The client settings string: "key|value|value;key|value..." kept by the server for the client.
import { logW } from "../../libs/common/log";
import { dataMgrRegistry } from "./dataMgrRegistry";

/** First tutorial step. */
export const PLOT_1_1 = 101;

type Mgr = Record<string, any>;

/** The string's entries: key to its values; a later entry of a key replaces an earlier one. */
export function splitClientData(text: string | null | undefined): Map<string, string[]> {
  const out = new Map<string, string[]>();
  if (!text) return out;
  for (const entry of text.split(";")) {
    const parts = entry.split("|");
    out.set(parts[0], parts.slice(1));
  }
  return out;
}

/**
 * The decimal integer at the start of a value; a missing key or position, or a value that does not start
 * with an integer, gives the default (so a broken value is never written back as "NaN").
 */
export function readInt(data: Map<string, string[]>, key: string, pos: number, def: number): number {
  const raw = data.get(key)?.[pos];
  if (raw === undefined) return def;
  const n = parseInt(raw, 10);
  if (Number.isNaN(n)) {
    logW("client data: " + key + " is not a number, default " + def + " taken");
    return def;
  }
  return n;
}

const mgr = (name: string): Mgr | null => dataMgrRegistry.get<Mgr>(name);

/** Keys read as one number into a field of a manager, in the order they are set. */
const FIELDS: [key: string, mgr: string, field: string, def: number][] = [
  ["questionIndex", "PlayerDataMgr", "questionIndex", 0],
  ["todayComplainCount", "PlayerDataMgr", "todayComplainCount", 0],
  ["complainLastTime", "PlayerDataMgr", "complainLastTime", 0],
  ["recordQuickFightPrivilge", "PlayerDataMgr", "recordQuickFightPrivilge", 0],
];

const FUNC_GUIDE_FIELDS: [key: string, def: number][] = [
  ["IsGuideUpstar", 0],
  ["IsGuideBattleSpeed", 0],
];

/** Auto-mode flags, each through its manager's setter. */
const AUTO_FLAGS: [key: string, mgr: string][] = [
  ["autoEndlessTower", "BattleMgr"],
  ["autoTeamCampaign", "TeamCampaignDataMgr"],
  ["autoExpedition", "ExpeditionDataMgr"],
];

let restoring = false;

/** True while the string is being restored: the setters' saves are held back then. */
export function isRestoringClientData(): boolean {
  return restoring;
}

/** Puts the values of the string into their managers. */
export function restoreClientData(text: string | null | undefined): void {
  const data = splitClientData(text);
  restoring = true;
  try {
    const pet = mgr("PetDataMgr");
    if (pet) pet.IsGuideFirstFiveStar = readInt(data, "IsGuideFirstFiveStar", 0, 0) !== 0 || Number(pet.IsGuideFirstFiveStar) ? 1 : 0;
    const [qi, ...playerFields] = FIELDS;
    const player = mgr("PlayerDataMgr");
    if (player) player[qi[2]] = readInt(data, qi[0], 0, qi[3]);
    const common = mgr("CommonDataMgr");
    common?.initPrizeReadyState?.(data.get("commonPrizeReady") ?? []);
    if (player) for (const [key, , field, def] of playerFields) player[field] = readInt(data, key, 0, def);
    const battle = mgr("BattleMgr");
    battle?.setActionSpeedId?.(readInt(data, "battleSpeedAction", 0, 1));
    const funcGuide = mgr("FuncGuideMgr");
    if (funcGuide) for (const [key, def] of FUNC_GUIDE_FIELDS) funcGuide[key] = readInt(data, key, 0, def);
    const hook = mgr("HookDataMgr");
    if (hook) hook.failGuideState = readInt(data, "IsGuideFail", 0, 2);
    for (const [key, name] of AUTO_FLAGS) {
      const m = mgr(name);
      if (m) m[key] = readInt(data, key, 0, 0);
    }
    const isNew = readInt(data, "newGuider", 0, 1);
    const step = readInt(data, "newGuider", 1, PLOT_1_1);
    const showing = readInt(data, "newGuider", 2, 1);
    funcGuide?.finishFuncGuide?.();
    mgr("GuideMgr")?.setGuideStatue?.(isNew !== 0, showing !== 0, step);
  } finally {
    restoring = false;
  }
}

const num = (v: unknown, def: number): string => {
  const n = Number(v);
  return String(Number.isFinite(n) ? n : def);
};

/** The string of the current values: twelve entries in fixed order. */
export function buildClientData(): string {
  const guide = mgr("GuideMgr");
  const funcGuide = mgr("FuncGuideMgr");
  const player = mgr("PlayerDataMgr");
  const battle = mgr("BattleMgr");
  const common = mgr("CommonDataMgr");
  const isGuide = guide?.getGuideStatue?.(false, true) ? 1 : 0;
  const step = num(guide?.getInStep?.() ?? 0, 0);
  const showing = guide?.getShowGuide?.() ? 1 : 0;
  const entries = [
    `newGuider|${isGuide}|${step}|${showing}`,
    `IsGuideFirstFiveStar|${num(mgr("PetDataMgr")?.IsGuideFirstFiveStar ?? 0, 0)}`,
    `IsGuideUpstar|${num(funcGuide?.IsGuideUpstar ?? 0, 0)}`,
    `IsGuideBattleSpeed|${num(funcGuide?.IsGuideBattleSpeed ?? 0, 0)}`,
    `recordQuickFightPrivilge|${num(player?.recordQuickFightPrivilge ?? 0, 0)}`,
    `questionIndex|${num(player?.questionIndex ?? 0, 0)}`,
    `battleSpeedAction|${num(battle?.getActionSpeedId?.() ?? 1, 1)}`,
    `commonPrizeReady|${String(common?.getPrizeReadyString?.() ?? "")}`,
    `IsGuideFail|${num(mgr("HookDataMgr")?.failGuideState ?? 2, 2)}`,
    ...AUTO_FLAGS.map(([key, name]) => `${key}|${num(mgr(name)?.[key] ?? 0, 0)}`),
  ];
  return entries.join(";");
}
