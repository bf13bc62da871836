/*
 * Checks size text, emptiness and rich-text conversion in StringUtils with input-output tables,
 * then compares md5Text with Node's own MD5. The expected digest is built from the low byte of
 * each UTF-16 code unit, because hashing the text as UTF-8 would give another digest once it
 * leaves ASCII.
 */
import { createHash } from "node:crypto";
import { describe, expect, test } from "vitest";
import { md5Text } from "../../../src/common/utils/md5Text";
import { StringUtils } from "../../../src/common/utils/StringUtils";

describe("StringUtils", () => {
  test.each([
    [1572864, "1.5 M"],
    [0, "0 M"],
    [1048575, "0.99 M"],
    [1048576 * 3, "3 M"],
    [304088, "0.29 M"],
  ])("traneToMB(%d) = %s", (bytes, text) => {
    // Decimals are cut after the second, not rounded: 1048575 / 1048576 is 0.999999, which reads
    // 0.99 and not 1.
    expect(StringUtils.traneToMB(bytes)).toBe(text);
  });

  test.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    [" ", false],
    [[0], false],
  ])("isEmpty(%j) = %s", (value, empty) => {
    expect(StringUtils.isEmpty(value)).toBe(empty);
    expect(StringUtils.isNotEmpty(value)).toBe(!empty);
  });

  // The digits after 0x may be missing, so 0x before a quote gives '#', and 10x5 becomes 1'#5'
  // because the match ignores the digit in front.
  test.each([
    [
      "colour, size and bold in one tag, then a line feed",
      "<font color=0xff0000 size=24 b='true'>A</font>\nB",
      "<font color='#ff0000' style='fontSize:24'>A</font><br>B",
    ],
    ["0x alone before a quote mark", 'color=0x"', "color='#'\""],
    ["0x inside ordinary text", "10x5 wide", "1'#5' wide"],
    ["two equal colours", "color=0xabc color=0xabc", "color='#abc' color='#abc'"],
    ["size=0 and size=24px stay", "size=0 size=24px size=7", "size=0 size=24px style='fontSize:7'"],
    ["all three flags", "<font u='true' i='true' b='true'>x</font>", "<font>x</font>"],
    ["a break alone in a font tag", "a<font>\n</font>b", "a<br>b"],
    ["carriage return stays", "a\r\nb", "a\r<br>b"],
    ["a lone escaped break stays", "a\\nb", "a\\nb"],
    ["a doubled escaped break", "a\\\\nb", "a<br>b"],
  ])("formatPlatDescString: %s", (_, desc, out) => {
    expect(StringUtils.formatPlatDescString(desc)).toBe(out);
  });
});

describe("md5Text", () => {
  test.each(["", "abc", "欢迎来到本地开发服务器。", "é\u0100x"])("takes one byte per code unit: %j", (text) => {
    // Spreading walks code points, so a surrogate pair arrives as one ch of length 2 and the inner
    // loop splits it; é, Ā and x give the bytes e9, 00 and 78.
    const latin1 = Buffer.from([...text].flatMap((ch) => Array.from({ length: ch.length }, (_, i) => ch.charCodeAt(i) & 0xff)));
    expect(md5Text(text)).toBe(createHash("md5").update(latin1).digest("hex"));
  });

  test("known digests", () => {
    expect(md5Text("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    // "Ā" (U+0100) has low byte 0, so it digests like NUL, not like its UTF-8 bytes
    expect(md5Text("\u0100")).toBe(
      createHash("md5")
        .update(Buffer.from([0]))
        .digest("hex"),
    );
  });
});
