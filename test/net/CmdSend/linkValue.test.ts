/*
 * Checks the two parsers for numbers in chat links: both take plain decimal digits, with leading
 * zeros allowed, and return null for other text or for a value out of range.
 */
import { describe, expect, test } from "vitest";
import { parseLinkId, parseLinkSerial } from "../../../src/net/CmdSend";

describe("values read from chat links", () => {
  test.each([
    ["0", "0"],
    ["42", "42"],
    ["0042", "42"],
    ["9007199254740993", "9007199254740993"],
    ["18446744073709551615", "18446744073709551615"],
    ["000018446744073709551615", "18446744073709551615"],
  ])("serial %s reads as %s, unsigned", (text, value) => {
    const v = parseLinkSerial(text)!;
    expect(v.toString()).toBe(value);
    expect(v.unsigned).toBe(true);
  });

  // 18446744073709551616 is 2^64, one past the largest unsigned value, and must not wrap round to
  // 0. Full-width digits are refused like letters.
  test.each(["", "-1", "+1", "1e3", "0x10", " 1", "1 ", "12a", "１２", "18446744073709551616", "99999999999999999999", "1.5"])(
    "serial %j is refused",
    (text) => {
      expect(parseLinkSerial(text)).toBeNull();
    },
  );

  test.each([
    ["0", 0],
    ["007", 7],
    ["4294967295", 4294967295],
  ])("id %s reads as %i", (text, value) => {
    expect(parseLinkId(text)).toBe(value);
  });

  test.each(["", "-3", "4294967296", "12345678901", "1e5", "0x1f", "3.0", "NaN"])("id %j is refused", (text) => {
    expect(parseLinkId(text)).toBeNull();
  });
});
