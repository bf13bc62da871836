/*
 * Follows HTML text from source to screen: parseHtml turns markup into styled runs, HTMLDivElement
 * lays these out as lines of pieces, and taps and pictures are tested on the laid-out result. The
 * parser accepts a small set of tags and leaves everything else as visible text. Layout figures
 * rely on the built-in measure, where at font size 20 a Latin character is 10 px wide and a
 * Chinese one 20. The layout tests start from a fresh engine, because the stage and the picture
 * loader are shared through it.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Event, resetEngine } from "../../../src/engine";
import { Stage } from "../../../src/engine/display/Stage";
import { HTMLDivElement } from "../../../src/engine/text/HTMLDivElement";
import { htmlPicture } from "../../../src/engine/text/htmlPainter";
import { escapeHtml, parseHtml, type HtmlRunStyle } from "../../../src/engine/text/htmlParse";
import { tap } from "../../../src/engine/testing";
import { pngBytes } from "../../fixtures/images";

const base: HtmlRunStyle = { color: "#000000", fontSize: 20, font: "Arial", bold: false, stroke: 0, strokeColor: "#000000", href: null };
/**
 * Flattens runs to what a reader would see, with a line break as a newline, so that markup taken
 * literally shows up in the result.
 */
const text = (src: string) =>
  parseHtml(src, base)
    .map((r) => (r.br ? "\n" : r.text))
    .join("");

describe("markup parsing", () => {
  test("styled runs from font, span, b and entities", () => {
    // Covers both ways of giving a style: attributes of font, where fontSize has no unit, and
    // CSS-like pairs in span, where it may end in px. The b inside font has to add to the outer
    // style, not replace it.
    const runs = parseHtml(
      `a<font color='#ff0000' style='fontSize:30'>b<b>c</b></font>&nbsp;<span style="font-size:24px; color:#00ff00; font-weight:bold; strokeColor:#111111" href="event:7">d</span><br/>e&#160;f`,
      base,
    );
    expect(runs.map((r) => (r.br ? "<br>" : r.text))).toEqual(["a", "b", "c", "\u00a0", "d", "<br>", "e\u00a0f"]);
    expect(runs[1].style).toMatchObject({ color: "#ff0000", fontSize: 30, bold: false });
    expect(runs[2].style).toMatchObject({ color: "#ff0000", fontSize: 30, bold: true });
    // After the closing font tag the style falls back to the base, so the lone non-breaking space
    // is black and 20 again.
    expect(runs[3].style).toMatchObject({ color: "#000000", fontSize: 20 });
    expect(runs[4].style).toMatchObject({ color: "#00ff00", fontSize: 24, bold: true, strokeColor: "#111111", href: "event:7" });
    // The link ends with its span; a later run that kept the href would be tappable too.
    expect(runs[6].style.href).toBeNull();
  });

  // Markup that is not understood has to come out character for character, not vanish. Decimal
  // entities such as &#160; are decoded, but the hexadecimal &#x41; and unknown names are not.
  test.each([
    ["script tag", "<script>alert(1)</script>x", "<script>alert(1)</script>x"],
    ["unknown tags", "<img src=x onerror=alert(1)><a href='y'>z</a>", "<img src=x onerror=alert(1)><a href='y'>z</a>"],
    ["broken tag", "a <font color='#f00' b", "a <font color='#f00' b"],
    ["lone angle brackets", "1 < 2 > 0", "1 < 2 > 0"],
    ["stray closing tag", "x</span>y", "x</span>y"],
    ["unclosed tag closes at the end", "<b>bold", "bold"],
    ["other entities stay literal", "&copy; &#x41; &amp;", "&copy; &#x41; &"],
    ["br variants", "a<br>b<BR />c", "a\nb\nc"],
  ])("%s renders as text", (_n, src, shown) => {
    expect(text(src)).toBe(shown);
  });

  test("event handlers and bad values in attributes have no effect", () => {
    const [r] = parseHtml(`<span onclick="steal()" style="color:url(javascript:x); font-size:abc">t</span>`, base);
    // The whole style must equal the base: a colour that is no plain colour and a size that is no
    // number are dropped, and onclick leaves no trace in the run.
    expect(r.style).toEqual({ ...base });
  });

  test("escapeHtml round-trips outside text through the parser", () => {
    // Mixes a known tag, a bare ampersand, both kinds of quotes and a br, since each of them would
    // change the shown text if it were left unescaped or decoded wrongly.
    const hostile = `<font color='#f00'>x</font> & "q" 'a' <br>`;
    expect(text(escapeHtml(hostile))).toBe(hostile);
  });
});

describe("inline pictures", () => {
  const face = "res/Unpack/face/face_3.png";

  test("an own picture becomes an image run; its closing tag and the sizes it gives are read", () => {
    // Sizes are given here in double quotes and with no quotes at all. Where none is given, width
    // and height are 0, which leaves the size to the loaded picture.
    const runs = parseHtml(`a<img src='${face}'></img>b<img src="res/x/y.big.jpg" width="30" height=20/>`, base);
    expect(runs.map((r) => r.image ?? r.text)).toEqual([
      "a",
      { src: face, width: 0, height: 0 },
      "b",
      { src: "res/x/y.big.jpg", width: 30, height: 20 },
    ]);
  });

  // Only a relative address under res/ that ends as a picture and has no way up becomes an image
  // run. Each row breaks this rule in one way.
  test.each([
    ["another site", "http://evil.example/a.png"],
    ["a protocol-relative address", "//evil.example/a.png"],
    ["script", "javascript:alert(1)"],
    ["inline data", "data:image/png;base64,iVBORw0KGgo="],
    ["a way out of the resources", "res/../../secret.png"],
    ["an absolute path", "/res/a.png"],
    ["outside res/", "Unpack/face/face_1.png"],
    ["not a picture", "res/code/game.js"],
    ["back-slashes", "res\\a.png"],
  ])("a picture from %s stays text and is never asked for", (_n, src) => {
    const html = `<img src='${src}'>`;
    expect(text(html)).toBe(html);
    // Layout works from the runs, so without an image run there is no address to load.
    expect(parseHtml(html, base).some((r) => r.image)).toBe(false);
  });
});

describe("HTML element layout", () => {
  beforeEach(() => resetEngine());

  test("wraps to its width; contextWidth/contextHeight report the laid-out size", () => {
    const div = new HTMLDivElement();
    div.style.fontSize = 20;
    div.width = 80;
    div.innerHTML = "aaaa bbbb cccc"; // 10 px per latin char
    // "aaaa bbbb" would need 90 px of the 80, so the line breaks at the space, and the space
    // belongs to neither line.
    expect(div.lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual(["aaaa", "bbbb", "cccc"]);
    expect(div.contextWidth).toBe(40);
    expect(div.contextHeight).toBe(60);
    div.style.leading = 5;
    // Leading goes between lines, not after the last: 3 * 20 + 2 * 5 = 70. The style change alone
    // has to bring about the new layout.
    expect(div.contextHeight).toBe(70);
    div.innerHTML = "中文字符测试中文字符测试"; // 20 px each, 4 per line
    expect(div.lines.length).toBe(3);
    div.innerHTML = "a<br><br>b";
    // Two breaks in a row leave an empty line between a and b, and it counts as a line.
    expect(div.lines.length).toBe(3);
  });

  test.each([
    ["top", 0],
    ["middle", 20],
    ["center", 20],
    ["bottom", 40],
  ])("a set height puts the lines by the vertical rule %s, and the drawn picture goes with them", (valign, top) => {
    const div = new HTMLDivElement();
    div.style.fontSize = 20;
    div.style.valign = valign;
    div.width = 80;
    div.innerHTML = "aaaa bbbb"; // two lines of 20
    div.height = 80;
    // The set height leaves 80 - 40 = 40 px free: none of it goes above the lines for top, half
    // for middle and center, all for bottom.
    expect(div.lines.map((l) => l.y)).toEqual([top, top + 20]);
    // The context height stays that of the lines alone, whatever height is set.
    expect(div.contextHeight).toBe(40);
    const pic = htmlPicture(div)!;
    // The picture may be larger than the text, but it has to cover the lines where they now stand;
    // one still drawn from 0 would cut off the lines of a bottom-aligned element.
    expect(pic.y).toBeLessThanOrEqual(top);
    expect(pic.y + pic.height).toBeGreaterThanOrEqual(top + 40);
  });

  test.each(["middle", "bottom"])("without a set height the element is as high as its lines: %s keeps them at its top", (valign) => {
    const div = new HTMLDivElement();
    div.style.fontSize = 20;
    div.style.valign = valign;
    div.width = 80;
    div.innerHTML = "aaaa bbbb";
    // With the height taken from the lines there is no free space to share out, so both rules give
    // the same result as top.
    expect([div.lines.map((l) => l.y), div.height]).toEqual([[0, 20], 40]);
  });

  test("a tap on a link span raises link with its href; elsewhere nothing", () => {
    const stage = Stage.create();
    const div = stage.addChild(new HTMLDivElement());
    div.pos(100, 100);
    div.style.fontSize = 20;
    div.innerHTML = `go <span href="shop:3" color="#00ff00">shop</span>`;
    const links: string[] = [];
    div.on(Event.LINK, null, (href: string) => links.push(href));
    // Stage x 105 is 5 inside the element, on the plain text before the link, which starts after
    // three characters at 30.
    tap(105, 110); // "go "
    tap(100 + 30 + 5, 110); // inside "shop"
    expect(links).toEqual(["shop:3"]);
    expect(div.links[0]).toMatchObject({ x: 30, width: 40 });
  });

  test("pictures stand on the line's bottom among the text, wrap like a word, and are asked for once", async () => {
    const asked: string[] = [];
    // Replaces the network with a 40 by 30 picture and notes each request, so the count of loads
    // can be checked at the end.
    engine.loader.setFetch(async (url) => {
      asked.push(url);
      return pngBytes(40, 30);
    });
    const div = new HTMLDivElement();
    div.style.fontSize = 20;
    div.innerHTML = `ab<img src='res/Unpack/face/face_3.png'></img>cd`;
    // not in yet: no room taken, nothing to draw
    expect([div.contextWidth, div.images]).toEqual([40, []]);
    // The load ends some time after innerHTML is set, and the element has to lay itself out again
    // by itself when it does.
    await vi.waitFor(() => expect(div.images.length).toBe(1));
    expect(div.images[0]).toMatchObject({ src: "res/Unpack/face/face_3.png", x: 20, y: 0, width: 40, height: 30 });
    expect(div.lines[0].pieces.map((p) => [p.text, p.x])).toEqual([
      ["ab", 0],
      ["", 20],
      ["cd", 60],
    ]);
    // The picture adds its 40 px to the width, and the line grows from 20 to the picture's height
    // of 30.
    expect([div.contextWidth, div.contextHeight]).toEqual([80, 30]);
    // the given size wins; a line too short for the picture breaks before it
    div.width = 50;
    div.innerHTML = `abc<img src='res/Unpack/face/face_3.png' width='24' height='24'>d`;
    // "abc" takes 30 px and the picture 24, together 54 of 50, so the picture starts the second
    // line; d still fits after it at 34.
    expect(div.lines.map((l) => l.pieces.map((p) => p.text || "[img]").join(""))).toEqual(["abc", "[img]d"]);
    expect(div.images[0]).toMatchObject({ x: 0, y: 20, width: 24, height: 24 });
    // The second markup uses the same address again without a second request.
    expect(asked).toEqual(["res/Unpack/face/face_3.png"]);
  });
});
