/*
 * Checks the zh text table against a fixture that lists, for each key, its family, its number of
 * placeholders and whether it holds markup or a line break. The fixture is flattened into entries,
 * which serve both the key set tests and the text tests. Each text goes through problemsOf, which
 * hands texts listed as markup on to markupProblems; both return lists of complaints, so an empty
 * list means the text passes. The checkers are themselves tried on faulty samples, and texts that
 * code depends on are pinned word for word.
 */
import { describe, expect, test } from "vitest";
import * as I18n from "../../../src/config/I18n";
import { bagTexts } from "../../../src/config/I18n/zh/bag";
import { commonTexts } from "../../../src/config/I18n/zh/common";
import { featureTexts } from "../../../src/config/I18n/zh/feature";
import { guildTexts } from "../../../src/config/I18n/zh/guild";
import { heroTexts } from "../../../src/config/I18n/zh/hero";
import { loginTexts } from "../../../src/config/I18n/zh/login";
import { payTexts } from "../../../src/config/I18n/zh/pay";
import { pvpTexts } from "../../../src/config/I18n/zh/pvp";
import { socialTexts } from "../../../src/config/I18n/zh/social";
import { stageTexts } from "../../../src/config/I18n/zh/stage";
import keyList from "../../fixtures/i18n/zhKeys.json";

interface KeyEntry {
  key: string;
  family: string;
  places: number;
  markup: boolean;
  lineBreak: boolean;
}

// Fixture rows are [key, place count, marks], marks holding "m" (markup) and/or "b" (line break).
const entries: KeyEntry[] = keyList.families.flatMap((f) =>
  f.keys.map(([key, places, marks]) => ({
    key: String(key),
    family: f.family,
    places: Number(places),
    markup: String(marks).includes("m"),
    lineBreak: String(marks).includes("b"),
  })),
);

const zh = I18n.zh;
/**
 * A missing key reads as an empty text, so it is reported as "empty" instead of throwing.
 */
const text = (key: string): string => zh[key] ?? "";

/**
 * Without the g flag, test() keeps no position between calls, so this one pattern can be shared by
 * all texts.
 */
const MARKUP = /<\/?(?:font|span|br)\b|&#160;|&nbsp;/;

/** Problems of one text against its listed place count and marks. */
function problemsOf(entry: KeyEntry, t: string): string[] {
  const out: string[] = [];
  // Returns at once, because an empty text would otherwise also be reported for its missing places
  // and marks.
  if (t.trim() === "") return ["empty"];
  const places = [...t.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
  const expected = Array.from({ length: entry.places }, (_, i) => i);
  // The places must appear once each and in rising order from 0. For 2 places the joined list has
  // to be "0,1", so a text with {1} before {0} gives "1,0" and fails, as does one that repeats
  // {0}.
  if (places.join(",") !== expected.join(",")) out.push(`places [${places}] instead of ${entry.places}`);
  // Complete places are removed first, so any brace still there belongs to something like "{x}" or
  // a half-written place.
  if (/[{}]/.test(t.replace(/\{\d+\}/g, ""))) out.push("stray brace");
  if (MARKUP.test(t) !== entry.markup) out.push(entry.markup ? "markup missing" : "unexpected markup");
  if (t.includes("\n") !== entry.lineBreak) out.push(entry.lineBreak ? "line break missing" : "unexpected line break");
  if (t.includes("\r")) out.push("carriage return");
  // MARKUP knows just a few tag names, so a tag such as <b> passes the check above and is caught
  // here.
  if (!entry.markup && /[<>]/.test(t)) out.push("angle bracket in plain text");
  if (entry.markup) out.push(...markupProblems(t));
  return out;
}

/** Tags are font, span or br with single-quoted attributes, font and span nest properly, entities are known. */
function markupProblems(t: string): string[] {
  const out: string[] = [];
  // Stack of the tag names still waiting for their closing tag, innermost last.
  const open: string[] = [];
  for (const m of t.matchAll(/<[^>]*>/g)) {
    const tag = m[0];
    const close = /^<\/(font|span)>$/.exec(tag);
    if (close) {
      // On an empty stack pop() gives undefined, so a closing tag that was never opened is
      // reported too, as is one that closes the wrong tag.
      if (open.pop() !== close[1]) out.push(`unbalanced ${tag}`);
      continue;
    }
    // Groups are the tag name, the attributes and the optional closing slash. An attribute in
    // double quotes makes the whole match fail, and so does "</br>", which the closing pattern
    // above does not accept either; both end as malformed.
    const start = /^<(font|span|br)((?:\s+[a-z-]+='[^']*')*)\s*(\/?)>$/.exec(tag);
    if (!start) {
      out.push(`malformed tag ${tag}`);
      continue;
    }
    // A br or a self-closed tag has no closing partner and must stay off the stack, or it would be
    // reported as unclosed.
    if (start[1] !== "br" && start[3] !== "/") open.push(start[1]);
  }
  if (open.length) out.push(`unclosed ${open.join(",")}`);
  // Once complete tags are taken out, a remaining bracket belongs to no tag.
  if (/[<>]/.test(t.replace(/<[^>]*>/g, ""))) out.push("stray angle bracket");
  // The semicolon is optional in the pattern, so a bare "&" is found and reported as well.
  for (const m of t.matchAll(/&[^;\s]*;?/g)) if (m[0] !== "&#160;" && m[0] !== "&nbsp;") out.push(`entity ${m[0]}`);
  return out;
}

describe("I18n.zh key set", () => {
  test("holds exactly the listed keys", () => {
    const listed = entries.map((s) => s.key);
    // The set size and the list length must both be 1876; a duplicate in the fixture would make
    // the set smaller.
    expect(new Set(listed).size).toBe(1876);
    expect(listed.length).toBe(1876);
    const actual = Object.keys(zh);
    expect(actual.filter((k) => !listed.includes(k))).toEqual([]);
    expect(listed.filter((k) => !(k in zh))).toEqual([]);
    expect(actual.length).toBe(1876);
  });

  test("each key is written in one part only", () => {
    const parts = [loginTexts, commonTexts, socialTexts, payTexts, heroTexts, bagTexts, stageTexts, pvpTexts, guildTexts, featureTexts];
    const seen = new Map<string, number>();
    // Counts in how many parts a key occurs. Merging the parts would hide a duplicate, as the
    // later part would silently replace the earlier one.
    for (const part of parts) for (const k of Object.keys(part)) seen.set(k, (seen.get(k) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1)).toEqual([]);
    expect(seen.size).toBe(1876);
  });

  test("is frozen and has no inherited keys", () => {
    expect(Object.isFrozen(zh)).toBe(true);
    expect(Object.getPrototypeOf(zh)).toBeNull();
    // On an ordinary object these names would give inherited members, and a lookup with an
    // unlisted key could return a function instead of undefined.
    for (const k of ["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf"]) expect(zh[k]).toBeUndefined();
  });

  test.each([
    ["pay_tab1", "Pay_tab1"],
    ["zhenfatype_name_1", "zhenfatype_name_01"],
    ["zhenfatype_name_0", "zhenfatype_name_01"],
    ["CopymapStageType_10", "CopymapStageType_0"],
  ])("%s is absent while %s is present", (absent, present) => {
    expect(zh[absent]).toBeUndefined();
    expect(zh[present]).toBeTruthy();
  });
});

describe("I18n.zh texts", () => {
  test("every text has its listed places, marks and well-formed markup", () => {
    // Collects the problems of all texts before comparing, so one failing run names every faulty
    // key.
    const bad = entries.map((s) => ({ key: s.key, problems: problemsOf(s, text(s.key)) })).filter((r) => r.problems.length > 0);
    expect(bad).toEqual([]);
  });

  test("the checks catch faulty texts", () => {
    const entry: KeyEntry = { key: "k", family: "f", places: 2, markup: true, lineBreak: false };
    // The sound sample comes first: it shows that the checker does not simply complain about
    // everything.
    expect(problemsOf(entry, "<font color='#009e00'>{0}</font>{1}")).toEqual([]);
    expect(problemsOf(entry, "")).toEqual(["empty"]);
    expect(problemsOf(entry, "<font color='#009e00'>{1}</font>{0}")).toContain("places [1,0] instead of 2");
    expect(problemsOf(entry, "<font color='#009e00'>{0}</font>{2}")).toContain("places [0,2] instead of 2");
    expect(problemsOf(entry, "<font color='#009e00'>{0}{1}")).toContain("unclosed font");
    expect(problemsOf(entry, '<font color="#009e00">{0}</font>{1}')).toContain('malformed tag <font color="#009e00">');
    expect(problemsOf({ ...entry, markup: false }, "{0}<br>{1}")).toContain("unexpected markup");
    expect(problemsOf({ ...entry, markup: false, lineBreak: true }, "{0}{1}")).toContain("line break missing");
  });

  // Texts that the framework and its callers rely on word for word.
  test.each([
    ["tips_msg12", "资源加载失败，请重试"],
    ["hook_msg15", "您的挂机收益即将达到上限，请前往出击界面领取"],
    ["common_go", "前往"],
    ["common_confirm", "确定"],
    ["common_cancel", "取消"],
    ["common_again", "重试"],
    ["common_prompt", "提示"],
    ["netPoor", "你的网络不佳,请切换到稳定的环境。"],
    ["bag_msg8", "获得"],
    ["bag_msg9", "<font color='#e60000'>扣除</font>"],
    ["bag_msg7", "{0}不足"],
    ["common_online", "在线"],
    ["common_offline", "离线"],
    ["common_offsetHour", "{0}小时前"],
    ["common_offsetDay", "{0}天前"],
    ["common_day", "天"],
    ["common_hour", "小时"],
    ["common_minute", "分钟"],
    ["common_second", "秒"],
    ["common_fightPower", "战力: "],
    ["ui_Risk_txtNeedLeft", "  (消耗"],
    ["Heaven_msg6", "[{0}]祈祷奖励一览:\n"],
    ["CopymapStageType_0", "深渊3"],
    ["zhenfatype_name_01", "队伍一"],
    ["zhenfatype_name_04", "队伍四"],
    ["common_difficulty0", "普通"],
    ["common_difficulty2", "普通"],
    ["fight_msg6", "排名升至<font color='{0}'>{1}</font>名"],
  ])("%s reads %j", (key, expected) => {
    expect(zh[key]).toBe(expected);
  });

  test("list texts split into their entries", () => {
    expect(text("hero_msg17").split(";")).toEqual(["攻", "血", "防", "速"]);
    expect(text("complain_msg1").split(",")).toHaveLength(6);
    expect(text("vedio_filters1").split(",")).toEqual(["全部", "1-10名", "11-50名", "51-100名", "101名以后"]);
    for (const key of ["vedio_filters2", "vedio_filters3", "vedio_filters4"]) {
      // An empty entry would come from a doubled, leading or trailing comma.
      expect(
        text(key)
          .split(",")
          .every((s) => s.length > 0),
      ).toBe(true);
    }
  });

  test("link targets name their link kind and arguments", () => {
    // Takes the quoted value of each href in order of appearance; the parts within a value are
    // separated by "*".
    const hrefs = (key: string) => [...text(key).matchAll(/href='([^']*)'/g)].map((m) => m[1]);
    expect(hrefs("login_info_msg3")).toEqual(["16*1", "16*2"]);
    expect(hrefs("ui_HeroCall_msg16")).toEqual(["15*{1}*{2}*{3}*{4}*{5}"]);
  });
});
