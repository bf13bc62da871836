/*
 * Feeds the devserver's log text that holds line ends, control characters or odd thrown values,
 * and checks that a line it writes is still one line. A logger made with `true` keeps its lines in
 * `lines`, where the tests compare them; one made with `false` prints through console, so those
 * tests put spies there and restore them in a `finally`. The last two tests reach the log from
 * further out, through a file moved aside and through reports posted to a running server.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { moveAside } from "../../../tools/devserver/jsonFile";
import { createLogger } from "../../../tools/devserver/log";
import { reportSign } from "../../../tools/devserver/http/reports";
import { useTempServers } from "./rawClient";

const server = useTempServers();

/** A line the server writes of its own: text from outside must never begin one. */
const FORGED = "[devserver] account 10001 signed in";
/** Whatever ends a line or moves a terminal's cursor. */
const BREAKS = /[\p{Cc}\u2028\u2029]/u;

/**
 * The name is assigned onto the error itself, over the one it inherits, so the table can put a
 * line end into a name as well as into a message.
 */
const thrown = (name: string, message: string) => Object.assign(new Error(message), { name });

describe("every log line is one line", () => {
  // [what, the parts logged, a text the line shows in place of what would have broken it]
  test.each([
    ["a request's text with a line end", [`action x\n${FORGED}`], `x\\n${FORGED}`],
    ["a carriage return", [`x\r${FORGED}`], `x\\r${FORGED}`],
    ["a tab", ["a\tb"], "a\\tb"],
    ["a terminal's escape", ["\u001b[2Jcleared"], "\\u001b[2Jcleared"],
    ["a line separator", [`x\u2028${FORGED}`], `x\\u2028${FORGED}`],
    ["a paragraph separator and DEL", ["x\u2029\u007f"], "x\\u2029\\u007f"],
    ["a control character of the upper range", ["x\u0085y"], "x\\u0085y"],
    ["a thrown message with a line end", ["failed:", new Error(`boom\n${FORGED}`)], `failed: Error: boom\\n${FORGED}`],
    ["a thrown value's name with a line end", [thrown(`Odd\n${FORGED}`, "m")], `Odd\\n${FORGED}: m`],
    ["a thrown text with a line end", ["failed:", `boom\r\n${FORGED}`], `boom\\r\\n${FORGED}`],
  ])("%s is escaped, at every level", (_, parts, shown) => {
    const log = createLogger(true);
    log.info(...parts);
    log.warn(...parts);
    log.error(...parts);
    // One entry per call: text cut into several entries at its line end would raise this count.
    expect(log.lines.length).toBe(3);
    for (const line of log.lines) {
      // Raw characters only are looked for: a real tab fails here, while its escape, a backslash
      // and a `t`, is ordinary text and passes.
      expect(line).not.toMatch(BREAKS);
      expect(line).toContain(shown);
    }
  });

  // [what is thrown, how a line tells it]
  test.each([
    ["an error", new RangeError("out"), "RangeError: out"],
    ["an object of a name and a message, and a secret", { name: "Odd", message: "m", secret: "s3cret" }, "Odd: m"],
    ["an object of a name alone", { name: "Odd" }, "Odd"],
    ["an object of an empty name", { name: "", message: "m" }, "a thrown object: m"],
    ["an object of neither", { secret: "s3cret" }, "a thrown object"],
    ["a function", Object.assign(() => {}, { message: "m" }), "a thrown object: m"],
    ["a number", 5, "a thrown number"],
    ["null", null, "a thrown null"],
    ["undefined", undefined, "a thrown undefined"],
    ["a message past 300 characters", new Error("x".repeat(400)), `Error: ${"x".repeat(300)}...`],
    ["a message of 300 characters", new Error("x".repeat(300)), `Error: ${"x".repeat(300)}`],
  ])("%s thrown is told by its own name and message alone", (_, value, told) => {
    const log = createLogger(true);
    log.error("failed:", value);
    // Comparing the whole list also shows what is left out: no expected text holds the secret.
    expect(log.lines).toEqual([`[devserver] error: failed: ${told}`]);
  });

  test("each level has its mark and its stream; kept, the newest 500 lines stay", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const printed = createLogger(false);
      printed.info("i");
      printed.warn("w");
      printed.error("e");
      expect([out.mock.calls, err.mock.calls]).toEqual([[["[devserver] i"]], [["[devserver] warning: w"], ["[devserver] error: e"]]]);
    } finally {
      out.mockRestore();
      err.mockRestore();
    }
    const kept = createLogger(true);
    // a text of the server's own is whole, however long (a refusal naming files): only a thrown value's is cut
    kept.info("f".repeat(400));
    expect(kept.lines).toEqual([`[devserver] ${"f".repeat(400)}`]);
    // These 501 lines and the long one before make 502; with 500 kept, the long line and `0` drop
    // out, leaving `1` to `500`.
    for (let i = 0; i < 501; i++) kept.info(String(i));
    expect([kept.lines.length, kept.lines[0], kept.lines.at(-1)]).toEqual([500, "[devserver] 1", "[devserver] 500"]);
  });

  test("text that breaks no line is logged as it is", () => {
    const log = createLogger(true);
    // The `\\n` here is a backslash and an n, no line end, so it must come out unchanged, its
    // backslash not doubled.
    log.info("账号 alice\\n C:\\data 'quoted' \"twice\" ~`!@#$%^&*()");
    expect(log.lines).toEqual(["[devserver] 账号 alice\\n C:\\data 'quoted' \"twice\" ~`!@#$%^&*()"]);
  });

  test("printed, a line is one line too", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const log = createLogger(false);
      log.info(`a\n${FORGED}`);
      log.error("failed:", new Error(`b\n${FORGED}`));
      // A whole line splits into 1 part; `a` and the forged text printed raw would give 2.
      expect([...out.mock.calls, ...err.mock.calls].map((c) => String(c[0]).split("\n").length)).toEqual([1, 1]);
    } finally {
      out.mockRestore();
      err.mockRestore();
    }
  });

  test("a file kept aside for a reason holding a line end is told in one line", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-devserver-log-"));
    // `moveAside` is given no logger, so what it tells is caught at console.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      writeFileSync(join(dir, "a.json"), "x");
      moveAside(join(dir, "a.json"), `is odd\n${FORGED}`, `then\r\n${FORGED}`);
      // The list holds one matcher, so a second printed call fails as much as a raw line end.
      expect(err.mock.calls.map((c) => String(c[0]))).toEqual([expect.not.stringMatching(BREAKS)]);
    } finally {
      err.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a report's action holding a line end, signed or not, writes one line of it", async () => {
    const { server: s } = await server();
    const body: Record<string, unknown> = { Action: `open\n${FORGED}`, Sign: "wrong" };
    const post = (b: Record<string, unknown>) =>
      fetch(`${s.httpBase}/api/AppLog/AddAppStartLog`, { method: "POST", body: JSON.stringify(b) });
    const from = s.world.log.lines.length;
    await post(body);
    // `reportSign` gets the body with its wrong `Sign` still in it; the spread then puts the
    // computed sign in that place.
    await post({ ...body, Sign: reportSign(body, "start", s.world.settings.reportKeys[0]) });
    const lines = s.world.log.lines.slice(from);
    expect(lines.filter((l) => l.includes("report start"))).toEqual([
      expect.stringContaining(`open\\n${FORGED}`),
      expect.stringContaining(`open\\n${FORGED}`),
    ]);
    // A forged line would show as an entry beginning with the text, or as an entry with a raw
    // break inside.
    expect(lines.filter((l) => BREAKS.test(l) || l.startsWith(FORGED))).toEqual([]);
  });
});
