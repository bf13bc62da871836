import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { Pb_Vey } from "../../../src/protocol";
import { signIn, useTempServers, walkRoad } from "./rawClient";

/** The players folder as a small disk: a write past its room writes what fits, then fails as a full disk does. */
const disk = vi.hoisted(() => ({ dir: "", room: Infinity }));

vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof import("node:fs")>();
  const held = (except: string) =>
    fs
      .readdirSync(disk.dir)
      .map((f) => `${disk.dir}/${f}`)
      .filter((f) => f !== except)
      .reduce((n, f) => n + fs.statSync(f).size, 0);
  const writeFileSync: typeof fs.writeFileSync = (file, data, opts) => {
    const path = String(file);
    if (disk.dir && path.startsWith(`${disk.dir}/`)) {
      const bytes = Buffer.from(data as string);
      const free = disk.room - held(path);
      if (bytes.length > free) {
        fs.writeFileSync(file, bytes.subarray(0, Math.max(0, free)), opts);
        throw Object.assign(new Error(`ENOSPC: no space left on device, write '${path}'`), { code: "ENOSPC" });
      }
    }
    fs.writeFileSync(file, data, opts);
  };
  return { ...fs, writeFileSync, default: { ...fs, writeFileSync } };
});

const server = useTempServers();

describe("a full disk", () => {
  test("a friendship whose second save does not fit is undone in both files, the half-written file gone; on a retry both are right", async () => {
    const { server: s, dataDir } = await server();
    const a = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const b = await walkRoad(s, await signIn(s.httpBase, "bob"));
    const ids = { a: a.select.playerID, b: b.select.playerID };
    // alice's file is far the longer: what her save needs is more than bob's going back does
    for (let i = 0; i < 5; i++) {
      a.game.send(Cmd.C2S_Common_GMCmd, { param: `mail ${i} ${"信".repeat(990)}` } as never);
      await a.game.next("S2C_Common_GMCmd");
    }
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: ids.b });
    await b.game.next("S2C_Friend_AddApply");
    const dir = join(dataDir, "players");
    const file = (id: number) => join(dir, `${id}.json`);
    const text = (id: number) => readFileSync(file(id), "utf8");
    const before = { a: text(ids.a), b: text(ids.b) };
    const used = readdirSync(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
    expect(before.a.length).toBeGreaterThan(before.b.length + 5000);
    // room for bob's save and, once it is gone, for his file as it was, not for alice's
    Object.assign(disk, { dir, room: used + before.b.length + 1000 });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let lines: string[];
    try {
      b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: ids.a });
      expect((await b.game.next("S2C_Friend_CommonAck")).flag).toBe(1);
    } finally {
      Object.assign(disk, { dir: "", room: Infinity });
      lines = errors.mock.calls.map((c) => String(c[0]));
      errors.mockRestore();
    }
    expect([text(ids.a), text(ids.b)]).toEqual([before.a, before.b]);
    expect(readdirSync(dir).filter((f) => f.endsWith(".tmp"))).toEqual([]);
    expect(lines.some((l) => l.includes("could not be undone"))).toBe(false);

    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: ids.a });
    await a.game.next("S2C_Friend_AddFriend");
    await b.game.next("S2C_Friend_AddFriend");
    const friends = (id: number) => {
      const f = (JSON.parse(text(id)) as { data: Pb_Vey.IPBPlayerData }).data.playerfriend!;
      return [f.friendlist?.map((x) => x.display?.playerid), f.applylist?.length ?? 0];
    };
    expect([friends(ids.a), friends(ids.b)]).toEqual([
      [[ids.b], 0],
      [[ids.a], 0],
    ]);
    expect(existsSync(`${file(ids.a)}.tmp`)).toBe(false);
  });
});
