/*
 * Runs tables of sample texts through the RegUtils checks, each row giving a text and the expected
 * answer. Accepted and refused rows often differ in a single character, so together they mark
 * where each rule begins and ends.
 */
import { describe, expect, test } from "vitest";
import { RegUtils } from "../../../../src/libs/common/Public/RegUtils";

describe("RegUtils", () => {
  // The domain needs a dot with something after it, there may be only one @, and the part before
  // it may not be empty or end in a dot. Accented letters are refused.
  test.each([
    ["first.last-name@mail.example.com", true],
    ["a_b@c.d", true],
    ["user@localhost", false],
    ["a@b@c.com", false],
    ["@example.com", false],
    ["user@example.", false],
    ["usér@example.com", false],
    ["user.@example.com", false],
  ])("checkEmail(%s) is %s", (text, want) => {
    expect(RegUtils.checkEmail(text)).toBe(want);
  });

  // The number has eleven digits and starts with 13, 14, 15, 17 or 18. A prefix of 86 or +86 is
  // allowed, but a plus without 86 is not.
  test.each([
    ["13812345678", true],
    ["14012345678", true],
    ["15012345678", true],
    ["17012345678", true],
    ["18012345678", true],
    ["8613812345678", true],
    ["+8613812345678", true],
    ["10012345678", false],
    ["11012345678", false],
    ["12012345678", false],
    ["16012345678", false],
    ["19012345678", false],
    ["1a012345678", false],
    ["1381234567", false],
    ["138123456789", false],
    ["+13812345678", false],
  ])("checkMobile(%s) is %s", (text, want) => {
    expect(RegUtils.checkMobile(text)).toBe(want);
  });

  // Only a minus is accepted as a sign, while isNumber further down also takes a plus. Leading
  // zeros do no harm.
  test.each([
    ["-0", true],
    ["007", true],
    ["42", true],
    ["+1", false],
    ["1.5", false],
    ["-", false],
    ["", false],
    ["--1", false],
  ])("isInteger(%j) is %s", (text, want) => {
    expect(RegUtils.isInteger(text)).toBe(want);
  });

  // Six characters pass, five are too few and 21 too many. The Chinese text has six characters as
  // well, so it fails for its characters and not for its length.
  test.each([
    ["abc123", true],
    ["P@ssw0rd!", true],
    ["abc12", false],
    ["a".repeat(21), false],
    ["has space1", false],
    ["密码密码密码", false],
  ])("checkStrLen(%j) is %s", (text, want) => {
    expect(RegUtils.checkStrLen(text)).toBe(want);
  });
});

describe("RegUtils: the other checks", () => {
  // In a phone number the area code is optional, but the part after it may not begin with 0.
  // isMoney takes at most two decimals and no sign, and isGuestAccount needs lower-case "guest"
  // followed by digits.
  test.each([
    ["isIP", "192.168.0.1", true],
    ["isIP", "255.255.255.255", true],
    ["isIP", "256.1.1.1", false],
    ["isIP", "1.2.3", false],
    ["isIP", "01.2.3.4", false],
    ["checkPhone", "010-88886666", true],
    ["checkPhone", "07558888666", true],
    ["checkPhone", "88886666", true],
    ["checkPhone", "123", false],
    ["checkPhone", "010-0888666", false],
    ["isNumber", "-1.5", true],
    ["isNumber", "+7", true],
    ["isNumber", "1.", false],
    ["isNumber", "1e3", false],
    ["isMoney", "6.48", true],
    ["isMoney", "30", true],
    ["isMoney", "6.481", false],
    ["isMoney", "-6", false],
    ["isGuestAccount", "guest12", true],
    ["isGuestAccount", "guest", false],
    ["isGuestAccount", "Guest12", false],
    ["isAccount", "hero_01", true],
    ["isAccount", "abc", false],
    ["isAccount", "1hero", false],
    ["isAccount", "hero name", false],
  ] as const)("%s(%j) is %s", (fn, text, want) => {
    expect(RegUtils[fn](text)).toBe(want);
  });

  test("isNull: nothing or blanks only; cTrim trims both ends, the start or the end", () => {
    expect([null, undefined, "", " \t", " a "].map((s) => RegUtils.isNull(s))).toEqual([true, true, true, true, false]);
    // Mode 0 trims both ends, 1 the start and 2 the end; the blank between a and b stays in each
    // case.
    expect([0, 1, 2].map((m) => RegUtils.cTrim("  a b  ", m as 0 | 1 | 2))).toEqual(["a b", "a b  ", "  a b"]);
  });
});
