/*
 * Checks how chat text becomes the small HTML that the chat shows. One group covers the builders
 * for face codes, links and coloured spans. The others cover text from other players, which passes
 * through foreignPlainText when plain or sanitizeChatMarkup when it carries markup. Both bring
 * white space and length into the input's shape; the second also keeps a short list of tag forms
 * and turns everything else into visible text. Two tests feed the result to parseHtml to see which
 * links and pictures really come out.
 */
import { describe, expect, test } from "vitest";
import { parseHtml } from "../../../../src/engine";
import {
  convertMsgToHtmlStr,
  foreignPlainText,
  getFaceChat,
  getLinkChatText,
  getNormalChatText,
  sanitizeChatMarkup,
} from "../../../../src/net/Mgr/CustomMgr/chatMarkup";

/**
 * Spells out the exact image markup expected, single quotes and closing tag included.
 */
const face = (n: number) => `<img src='res/Unpack/face/face_${n}.png'></img>`;

describe("face codes", () => {
  // Faces run from 1 to 45. Leading zeros are dropped, so [007] is face 7, while numbers outside
  // the range and anything but digits stay as typed.
  test.each([
    ["[7]", face(7)],
    ["[07]", face(7)],
    ["[007]", face(7)],
    ["[1]", face(1)],
    ["[45]", face(45)],
    ["[0]", "[0]"],
    ["[46]", "[46]"],
    ["[x]", "[x]"],
    ["[-3]", "[-3]"],
  ])("%s", (code, shown) => {
    expect(convertMsgToHtmlStr(code)).toBe(shown);
  });

  test("codes are found left to right between unchanged text; a text without codes is returned as is", () => {
    // In b[[2]] only the inner [2] is a code; the outer brackets stay around the image.
    expect(convertMsgToHtmlStr("a[1]b[[2]]c[46]")).toBe("a" + face(1) + "b[" + face(2) + "]c[46]");
    // This function does not escape: the tag passes unchanged, so text from others has to go
    // through the functions tested further down.
    expect(convertMsgToHtmlStr("plain <b>")).toBe("plain <b>");
    expect(getFaceChat("[3]")).toBe(face(3));
  });

  test("link and normal spans", () => {
    expect(getLinkChatText("录像", "6*3*123")).toBe("<span href='6*3*123' style='color:#109af2'>录像</span>");
    // Empty text gives no span at all, not an empty one.
    expect(getNormalChatText("")).toBe("");
    expect(getNormalChatText("hi", "#fff")).toBe("<span color='#fff'>hi</span>");
  });
});

describe("other players' text", () => {
  test("plain text is escaped before faces are added", () => {
    // Escaping leaves square brackets alone, so [2] is still found afterwards. In the reverse
    // order the inserted image tag would be escaped as well.
    expect(foreignPlainText("<font color='#ff0000'>x</font>[2]&")).toBe(
      "&lt;font color=&#39;#ff0000&#39;&gt;x&lt;/font&gt;" + face(2) + "&amp;",
    );
  });

  // Three forms pass: a span with a chat link and a hex colour, a font with only a hex colour, and
  // an image of face 1 to 45. They are written anew with single quotes and the span's colour in
  // its style. One wrong or extra attribute turns the whole tag into text. An ampersand in such a
  // tag is escaped too, so &#39; becomes &amp;#39; and cannot turn back into a quote.
  test.each([
    [
      "a link with its colour stays",
      "<span href='6*3*123' style='color:#109af2'>看录像</span>",
      "<span href='6*3*123' style='color:#109af2'>看录像</span>",
    ],
    [
      "a link with a colour attribute is rebuilt in one form",
      `<span color="#aabbcc" href="8*77">公会</span>`,
      "<span href='8*77' style='color:#aabbcc'>公会</span>",
    ],
    ["a font of a hex colour stays", "<font color='#e69900'>名</font>", "<font color='#e69900'>名</font>"],
    ["a face image stays, its closing tag once", "x" + face(9) + "y", "x" + face(9) + "y"],
    ["face codes inside the text become images", "<font color='#fff'>[3]</font>", "<font color='#fff'>" + face(3) + "</font>"],
    ["a script tag is text", "<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    ["a span without a link is text", "<span color='#fff'>a</span>", "&lt;span color=&#39;#fff&#39;&gt;a&lt;/span&gt;"],
    [
      "a fake link of another form is text",
      "<span href='javascript:alert(1)' style='color:#fff'>a</span>",
      "&lt;span href=&#39;javascript:alert(1)&#39; style=&#39;color:#fff&#39;&gt;a&lt;/span&gt;",
    ],
    [
      "a link that smuggles a quote through an entity is text",
      "<span href='1*&#39;x' style='color:#fff'>a</span>",
      "&lt;span href=&#39;1*&amp;#39;x&#39; style=&#39;color:#fff&#39;&gt;a&lt;/span&gt;",
    ],
    [
      "a link with an extra attribute is text",
      "<span href='1*2' style='color:#fff' onclick='x'>a</span>",
      "&lt;span href=&#39;1*2&#39; style=&#39;color:#fff&#39; onclick=&#39;x&#39;&gt;a&lt;/span&gt;",
    ],
    ["a named colour on a font is text", "<font color='red'>a</font>", "&lt;font color=&#39;red&#39;&gt;a&lt;/font&gt;"],
    [
      "a font with a size is text",
      "<font color='#fff' size='90'>a</font>",
      "&lt;font color=&#39;#fff&#39; size=&#39;90&#39;&gt;a&lt;/font&gt;",
    ],
    ["a foreign image source is text", "<img src='http://evil/x.png'></img>", "&lt;img src=&#39;http://evil/x.png&#39;&gt;&lt;/img&gt;"],
    ["a face outside the set is text", "<img src='res/Unpack/face/face_46.png'>", "&lt;img src=&#39;res/Unpack/face/face_46.png&#39;&gt;"],
    [
      "a face path that climbs out is text",
      "<img src='res/Unpack/face/../face_1.png'>",
      "&lt;img src=&#39;res/Unpack/face/../face_1.png&#39;&gt;",
    ],
    ["a stray closing tag is text", "a</font>b", "a&lt;/font&gt;b"],
    [
      "crossed closing tags: the wrong one is text, the open ones are closed",
      "<font color='#fff'><span href='1*2' color='#000'>a</font>",
      "<font color='#fff'><span href='1*2' style='color:#000'>a&lt;/font&gt;</span></font>",
    ],
    ["an unclosed element is closed at the end", "<font color='#fff'>a", "<font color='#fff'>a</font>"],
    ["a broken tag is text", "<font color='#fff'", "&lt;font color=&#39;#fff&#39;"],
  ])("%s", (_what, input, shown) => {
    // In the crossed row the span is the innermost open element when the font's closing tag
    // arrives, so that tag becomes text; the end of the message then closes the span first and the
    // font second.
    expect(sanitizeChatMarkup(input)).toBe(shown);
  });

  test("what passes parses to runs whose only links are chat links", () => {
    const runs = parseHtml(
      sanitizeChatMarkup("<span href='6*1*2' style='color:#109af2'>ok</span><span href='x' style='color:#fff'>bad</span>"),
      { href: null } as never,
    ) as any[];
    // Runs without a link count as null and are dropped. The second span's href "x" is no chat
    // link, so its tag arrives as plain words.
    const hrefs = runs.map((r) => r.style?.href ?? null).filter((h) => h !== null);
    expect(hrefs).toEqual(["6*1*2"]);
  });

  test("faces of a message reach the HTML text as pictures; a picture from elsewhere never does", () => {
    const shown = sanitizeChatMarkup(`hi [3] <img src='http://evil.example/x.png'> ${face(45)}`);
    const runs = parseHtml(shown, { href: null } as never);
    expect(runs.filter((r) => r.image).map((r) => r.image!.src)).toEqual(["res/Unpack/face/face_3.png", "res/Unpack/face/face_45.png"]);
    // The parser turns the escapes back into characters, so the reader sees the rejected tag
    // written out.
    expect(runs.map((r) => r.text).join("")).toContain("<img src='http://evil.example/x.png'>");
  });
});

describe("other players' words shaped as the input shapes the player's own", () => {
  // 200 wide characters count 400 units, well past the limit of 255.
  const long = "字".repeat(200);
  // Characters up to U+00FF count one unit and others two for each UTF-16 unit. So 127 wide ones
  // make 254 and the next would make 256; an emoji counts four, and 63 of them make 252. White
  // space is collapsed before counting, or the "a" after 399 line breaks would be cut off. After
  // 254 narrow characters the wide one does not fit, and the x behind it is dropped although one
  // unit is left.
  test.each([
    ["a run of line breaks is one space; none at the ends", "\n".repeat(399) + "a", "a"],
    ["runs of spaces, tabs and breaks inside are one space each", "a \t\n b\r\n\r\nc", "a b c"],
    ["a text past the input's limit is cut to it: 127 wide characters", long, "字".repeat(127)],
    ["narrow characters count one: 255 of them", "x".repeat(300), "x".repeat(255)],
    ["U+00FF is narrow: 255 of them", "\u00ff".repeat(300), "\u00ff".repeat(255)],
    ["U+0100 is wide: 127 of them", "\u0100".repeat(300), "\u0100".repeat(127)],
    ["a character outside the basic plane counts two units of two: 63 of them", "😀".repeat(100), "😀".repeat(63)],
    ["the cut is at the first character that does not fit, narrow ones after it too", "x".repeat(254) + "字xx", "x".repeat(254)],
  ])("plain text: %s", (_what, input, shown) => {
    expect(foreignPlainText(input)).toBe(shown);
  });

  // Tags cost nothing, but all text pieces share one limit of 255 units. In the last row the first
  // piece stops at 254, and this ends the message: the xx after the font is left out, though one x
  // would still fit. Elements open at the cut still get their closing tags.
  test.each([
    ["runs between tags are one space", "<font color='#fff'>a\n\n\nb</font>\n\n[3]", "<font color='#fff'>a b</font> " + face(3)],
    [
      "the limit counts every piece of text; the open elements are closed",
      `<font color='#fff'>${long}</font>${long}`,
      `<font color='#fff'>${"字".repeat(127)}</font>`,
    ],
    [
      "a piece cut short ends the message: narrow words in later pieces are not shown",
      `<font color='#fff'>${"x".repeat(254)}字</font>xx`,
      `<font color='#fff'>${"x".repeat(254)}</font>`,
    ],
  ])("markup: %s", (_what, input, shown) => {
    expect(sanitizeChatMarkup(input)).toBe(shown);
  });
});
