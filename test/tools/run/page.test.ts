/*
 * Runs the page server inside the test process through startPage and asks it over real HTTP on the
 * loopback address, reading page.url for where it ended up. A busy defaultPort makes the server
 * move to another port, while a busy PORT from the environment makes the start reject. The servers
 * share one temporary cacheDir, removed after the last test, and tests that start one close it in
 * a finally block. askedPort is checked on its own, with no server.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
// @ts-expect-error plain JS run script
import { askedPort, startPage } from "../../../tools/run/page.mjs";

const root = join(__dirname, "..", "..", "..");
const cacheDir = mkdtempSync(join(tmpdir(), "hero-page-"));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/** A loopback port held by another server while the test runs. */
async function taken(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The server keeps listening after the return, which is
  // what makes the port busy, so the caller has to close it.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const addr = server.address();
  // address() is typed as possibly a string (a pipe) or null (not listening), so the 0 is there
  // for the type check; a listening TCP server gives an object.
  return { port: typeof addr === "object" && addr ? addr.port : 0, server };
}

describe("the page of npm start", () => {
  test("with its port taken it is served on another, and the address printed is the one that answers", async () => {
    const held = await taken();
    const lines: string[] = [];
    const page = await startPage({ root, env: {}, defaultPort: held.port, cacheDir, log: (l: string) => lines.push(l) });
    try {
      // Group 1 is the whole address and group 2 its port. With no such line printed is null, and
      // the expectations below fail on undefined instead of throwing.
      const printed = /open (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(lines.join("\n"));
      expect(printed?.[1]).toBe(page.url);
      expect(Number(printed?.[2])).not.toBe(held.port);
      const answer = await fetch(page.url);
      expect([answer.status, answer.headers.get("content-type")]).toEqual([200, expect.stringContaining("text/html")]);
      expect(lines[0]).toBe(`[start] port ${held.port} is taken; the page is served on ${printed?.[2]}`);
    } finally {
      await page.close();
      held.server.close();
    }
  });

  test("a missing file answers 404, not the page, while the page stays at its root", async () => {
    const page = await startPage({ root, env: {}, defaultPort: 0, cacheDir, log: () => {} });
    try {
      // the battle file of the GM import is asked for as raw bytes, as the loader asks
      const missing = await fetch(page.url + "battle.byte", { headers: { accept: "*/*" } });
      const browsed = await fetch(page.url + "no/such/place", { headers: { accept: "text/html" } });
      // This root is a response and hides the folder of the same name only inside the try block;
      // startPage above it still gets the folder.
      const root = await fetch(page.url, { headers: { accept: "text/html" } });
      expect([missing.status, browsed.status, root.status]).toEqual([404, 404, 200]);
    } finally {
      await page.close();
    }
  });

  test("given the configuration it starts with, config.json answers it whatever the file says later; without, the file", async () => {
    const tree = mkdtempSync(join(tmpdir(), "hero-page-tree-"));
    writeFileSync(join(tree, "index.html"), "<!doctype html><title>page</title>");
    writeFileSync(join(tree, "config.json"), '{"httpApiRoot":"http://127.0.0.1:7700"}');
    const started = '{"httpApiRoot":"http://127.0.0.1:9100"}';
    const fixed = await startPage({ root: tree, env: {}, defaultPort: 0, cacheDir, log: () => {}, clientConfig: started });
    const plain = await startPage({ root: tree, env: {}, defaultPort: 0, cacheDir, log: () => {} });
    try {
      // Written after both servers have started: plain has to answer 7701, not 7700, so a copy
      // read at start would fail here.
      writeFileSync(join(tree, "config.json"), '{"httpApiRoot":"http://127.0.0.1:7701"}');
      // The random query makes each address new, so no cached answer can serve; the file must be
      // found with the query ignored.
      const asked = (url: string) => fetch(url + "config.json?" + Math.random()).then((r) => r.text());
      expect(await asked(fixed.url)).toBe(started);
      expect(await asked(plain.url)).toBe('{"httpApiRoot":"http://127.0.0.1:7701"}');
    } finally {
      await fixed.close();
      await plain.close();
      rmSync(tree, { recursive: true, force: true });
    }
  });

  test("a taken PORT stops it with a message, printing no address", async () => {
    const held = await taken();
    const lines: string[] = [];
    try {
      await expect(startPage({ root, env: { PORT: String(held.port) }, cacheDir, log: (l: string) => lines.push(l) })).rejects.toThrow(
        `port ${held.port} asked for by PORT is taken`,
      );
      expect(lines).toEqual([]);
    } finally {
      held.server.close();
    }
  });

  test.each([
    [undefined, null],
    ["", null],
    ["5180", 5180],
  ])("PORT %s asks for %s", (value, port) => {
    // undefined stands for an environment with no PORT key at all, a different case from an empty
    // PORT, though both give null.
    expect(askedPort(value === undefined ? {} : { PORT: value })).toBe(port);
  });

  // 65536 is one past the highest port. parseInt would read "80a" as 80, and Number would read "
  // 80" as 80, so neither conversion alone is strict enough.
  test.each(["0", "65536", "80a", "-1", " 80"])("PORT %s is refused", (value) => {
    expect(() => askedPort({ PORT: value })).toThrow("PORT must be a port number");
  });
});
