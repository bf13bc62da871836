/*
 * Starts the development server on data folders whose accounts.json cannot be used, and checks
 * that the start is refused with the place of the fault and leaves the folder as it was. Each case
 * then moves the file away, starts again on the same folder and follows a new player through
 * sign-in to the account id it is given. A second part runs the command's entry function and reads
 * its exit code and its one line of output. The last part tests the function that turns a path of
 * keys into an offset in a JSON text, which is how a fault inside well-formed JSON can be given a
 * line and column.
 */
import { EventEmitter } from "node:events";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { memberOffset } from "../../../tools/devserver/jsonFile";
import { main } from "../../../tools/devserver/main";
import { startDevServer } from "../../../tools/devserver/server";
import { freePort } from "../../fixtures/freePort";
import { signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

/**
 * Salt and hash are empty, so nobody could sign in to such an account. That is enough here, where
 * the file is judged for its shape and the start stops before any sign-in.
 */
const account = (id: unknown, name: string) => ({ id, name, salt: "", hash: "", createTime: 0, servers: [], lastServer: "" });
const json = (v: unknown) => JSON.stringify(v);
/**
 * An expiry of 1 lies just after 1970, so the token is long dead. Its account id still counts as
 * held: with 10080 here, the first new account gets 10081.
 */
const expired = (accountId: number) => json({ k: { accountId, expires: 1 } });

/** Every file under the folder, by its path, with its bytes (a link by where it leads): what a start may not change. */
function contents(dir: string): Record<string, string> {
  // Reading as latin1 turns each byte into one character, so files that are not valid UTF-8
  // compare exactly too. A directory entry for a link counts as a link and not as a folder, so the
  // walk does not follow one and a link that loops cannot trap it.
  const all: Record<string, string> = {};
  const walk = (at: string) => {
    for (const e of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, e.name);
      if (e.isSymbolicLink()) all[path] = `link`;
      else if (e.isDirectory()) {
        all[path] = "folder";
        walk(path);
      } else all[path] = readFileSync(path, "latin1");
    }
  };
  walk(dir);
  return all;
}

// Columns count from 1 and a byte-order mark is not counted: the ten characters of {"nextId": put
// the end of the text at 1:11 with or without the mark. Text that is cut short is told where it
// ends. A fault in well-formed JSON is told where the key at fault begins, or at the value that
// should have held a missing key, which is why "  []" gives 1:3.
describe("an account file that does not read stops the start", () => {
  // [what, the file's text or how to make it, where the fault is told (line:column, null: the file alone), what is told,
  //  a token file beside it, the first account id made once the file is moved out]
  test.each([
    ["text cut short", '{"nextId":', "1:11", "Unexpected end", null, 10001],
    ["text cut short, written on lines", '{\r\n  "nextId": 10002,\r\n  "accounts": {\r\n    "bob": {', "4:13", "", null, 10001],
    ["an editor's byte-order mark before text cut short", '\ufeff{"nextId":', "1:11", "", null, 10001],
    ["null", "null", "1:1", "holds no accounts object", null, 10001],
    ["a list", "  []", "1:3", "holds no accounts object", null, 10001],
    ["an empty object", "{}", "1:1", "holds no accounts object", null, 10001],
    ["a next id that is text and no accounts", '{"nextId":"x"}', "1:1", "holds no accounts object", null, 10001],
    ["accounts that are a list", '{"nextId":1,\n"accounts":[]}', "2:1", "holds no accounts object", null, 10001],
    ["an id past what numbers hold", '{"nextId":1e400,"accounts":{}}', "1:2", "has a nextId that is not a whole number", null, 10001],
    ["a next id that is not whole", json({ accounts: {}, nextId: 10001.5 }), "1:16", "nextId", null, 10001],
    [
      "an account whose id is text",
      JSON.stringify({ nextId: 10002, accounts: { amy: account(10003, "amy"), bob: account("10001", "bob") } }, null, 1),
      "13:3",
      'has a malformed account "bob"',
      null,
      10001,
    ],
    ["an account kept under another name", json({ nextId: 10002, accounts: { bob: account(10001, "eve") } }), "1:29", '"bob"', null, 10001],
    [
      "two accounts of one id",
      json({ nextId: 10002, accounts: { bob: account(10001, "bob"), eve: account(10001, "eve") } }),
      "1:125",
      "gives the id 10001 to two accounts",
      null,
      10001,
    ],
    [
      "an account's characters that are no ids",
      json({ nextId: 2, accounts: { bob: { ...account(1, "bob"), characters: { 1: 0 } } } }),
      "1:25",
      '"bob"',
      null,
      10001,
    ],
    [
      "an account's characters that are a number",
      json({ nextId: 2, accounts: { bob: { ...account(1, "bob"), characters: 5 } } }),
      "1:25",
      '"bob"',
      null,
      10001,
    ],
    [
      "an account's characters on a server noted",
      json({ nextId: 2, accounts: { bob: { ...account(1, "bob"), characters: { 1: 100001 } }, "": 1 } }),
      "1:143",
      'malformed account ""',
      null,
      10001,
    ],
    ["a damaged file beside an expired token", "{}", "1:1", "holds no accounts object", expired(10080), 10081],
    ["a folder", (file: string) => mkdirSync(file), null, "is a folder", null, 10001],
    ["a link to nothing", (file: string) => symlinkSync("gone.json", file), null, "is a link to nothing", null, 10001],
    [
      "a link that leads round in a loop",
      (file: string) => symlinkSync("accounts.json", file),
      null,
      "is a link that leads round in a loop",
      null,
      10001,
    ],
  ])(
    "%s: told by its file, line and column; nothing of the folder changed; moved out by hand, the start goes on",
    async (_, made, at, told, tokens, firstId) => {
      const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-accounts-"));
      try {
        const file = join(dataDir, "accounts.json");
        // A string is the file's text. A function makes something else at that path, such as a
        // folder or a link, for which no line and column can be told.
        if (typeof made === "string") writeFileSync(file, made);
        else made(file);
        if (tokens !== null) writeFileSync(join(dataDir, "tokens.json"), tokens);
        // a player file that does not read: a start that went on would move it aside
        mkdirSync(join(dataDir, "players"));
        writeFileSync(join(dataDir, "players", "100001.json"), "{");
        // The picture is taken after all files are laid out, so it also covers the token file and
        // the unreadable player file.
        const before = contents(dataDir);
        // The start is tried once and its promise looked at twice, first for the place and then
        // for the message. A rejected promise gives the same error each time, so both looks
        // concern the same attempt.
        const refused = startDevServer({ ports: 0, dataDir, quiet: true });
        await expect(refused).rejects.toThrow(`${at === null ? file : `${file}:${at}`}`);
        const message = await refused.catch((e: Error) => e.message);
        expect(message).toContain(told);
        expect(message).toContain("nothing was changed");
        // Paths are compared along with contents, so a backup, a lock or a temporary file left
        // behind would fail this as well.
        expect(contents(dataDir)).toEqual(before);
        // the operator moves it out: the start goes on with no accounts, and a new one's id is past every id held
        renameSync(file, join(dataDir, "accounts.json.mend"));
        // The second start meets the broken player file that the first one did not touch, and the
        // console is kept quiet while it runs.
        const errors = vi.spyOn(console, "error").mockImplementation(() => {});
        try {
          const { server: s } = await server({ dataDir });
          const road = await walkRoad(s, await signIn(s.httpBase, "newcomer"));
          road.game.close();
          // With the account file gone, its ids no longer count: the case that held 10003 still
          // expects 10001. An id in a token file left in place does count.
          expect(road.account.account!.accountflag!.accountid).toBe(firstId);
        } finally {
          errors.mockRestore();
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  test("the entry answers 1, its one line naming the file, where it fails and that nothing was changed", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-accounts-"));
    const ports = await Promise.all([freePort(), freePort(), freePort()]);
    // The index pairs each variable with one of the three free ports, so that the entry cannot
    // fail over a port in use before the account file is what stops it.
    ["DEVSERVER_HTTP_PORT", "DEVSERVER_LOGIN_PORT", "DEVSERVER_GAME_PORT"].forEach((n, i) => vi.stubEnv(n, String(ports[i])));
    vi.stubEnv("DEVSERVER_DATA", dataDir);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const file = join(dataDir, "accounts.json");
      // The fault is the brace where bob's value should stand. On the second line, with its
      // leading space, that brace is character 22, hence the 2:22 expected below.
      writeFileSync(file, '{"nextId": 10002,\n "accounts": {"bob": }}');
      const mtime = statSync(file).mtimeMs;
      expect(await main([], new EventEmitter())).toBe(1);
      // The list has one element, so a second call to console.error would fail the test. The path
      // is escaped because it goes into a regular expression, where its dots would match any
      // character. A dot in the pattern does not match a line break, so the message has to stay on
      // one line from the path to the advice.
      expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(
          new RegExp(
            `^\\[devserver\\] could not start: ${file.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}:2:22: .*nothing was changed.*move it out of the data folder`,
          ),
        ),
      ]);
      // The folder still holds the one file, with its old modification time. Writing back
      // identical bytes would change the time and be caught.
      expect([readdirSync(dataDir), statSync(file).mtimeMs]).toEqual([["accounts.json"], mtime]);
    } finally {
      error.mockRestore();
      vi.unstubAllEnvs();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("where a member of a JSON text is", () => {
  // [what, the text, the path of keys, the text from the place found]
  test.each([
    ["no keys: the value", '{"a":1}', [], '{"a":1}'],
    ["a key after spaces", '  {"a":1}', ["a"], '"a":1}'],
    [
      "a nested key past strings and lists that hold the same",
      '{"a":{"b":[1,{"b":2}],"c":"}{\\"b\\":"},"b":{"c":3}}',
      ["b", "c"],
      '"c":3}}',
    ],
    ["a key after a text with a comma, a brace and a quote", '{"x":"a,}\\"b","a":1}', ["a"], '"a":1}'],
    ["a key written twice: the last", '{"a":1,"a":2}', ["a"], '"a":2}'],
    ["a key after a value that names it", '{"x":"a","a":1}', ["a"], '"a":1}'],
    ["a key written with an escape", '{"\\u0061":1}', ["a"], '"\\u0061":1}'],
    ["a missing key: the value that lacks it", '{"a":{"b":1}}', ["a", "c"], '{"b":1}}'],
    ["a key asked of a list: the list", '{"a":[{"b":1}]}', ["a", "b"], '[{"b":1}]}'],
    ["a key asked of a list of texts: the list", '["a",1]', ["a"], '["a",1]'],
    ["spaces and line ends anywhere", '{"a" : 1 , "b" :\n{ "c" : true }}', ["b", "c"], '"c" : true }}'],
    ["past values of every kind", '{"a":{},"b":[],"c":null,"d":-1.5e3,"e":2}', ["e"], '"e":2}'],
  ])("%s", (_, text, path, from) => {
    // Comparing the rest of the text makes a failure readable where a bare offset would not be. In
    // {"a":1,"a":2} the offset is 7, the opening quote of the second key, in line with JSON.parse,
    // which keeps the last of repeated keys.
    expect(text.slice(memberOffset(text, path))).toBe(from);
  });
});
