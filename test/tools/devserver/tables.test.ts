// The tables the stand-in plays by: a tables file as the client reads it (npm run devserver takes the client's),
// else the sample sources.
import Long from "long";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { buildConfigByte } from "../../../tools/amf3/Amf3Writer";
import { Tables, tablesToPlayBy } from "../../../tools/devserver/game/tables";
import { STARTER } from "../../../tools/devserver/game/starter";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const SAMPLE = join(__dirname, "..", "..", "..", "tools", "datapack", "tables");
/**
 * Everything the tests write, tables files and copied source folders alike, goes below this one
 * folder, so the single removal after the last test clears it all.
 */
const dir = mkdtempSync(join(tmpdir(), "hero-devserver-tables-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The sample tables by name, with the given tables' rows changed. */
function sampleTables(edit: (name: string, rows: Record<string, unknown>[]) => Record<string, unknown>[] = (_n, r) => r) {
  // The sources are parsed afresh on each call, so rows changed for one test never show up in
  // another. With no edit given, the rows pass through as they are.
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const f of readdirSync(SAMPLE).filter((f) => f.endsWith(".json"))) {
    const name = f.slice(0, -".json".length);
    out[name] = edit(name, JSON.parse(readFileSync(join(SAMPLE, f), "utf8")));
  }
  return out;
}

/** A tables file of the given tables, as the data pack writes it. */
function tablesFile(file: string, tables: Record<string, Record<string, unknown>[]>): string {
  const path = join(dir, file);
  // The file's keys carry the suffix CfgInfo, while the tests ask the loaded tables for the bare
  // name: ShopFixShop goes in as ShopFixShopCfgInfo and is read back as ShopFixShop.
  writeFileSync(path, buildConfigByte(Object.fromEntries(Object.entries(tables).map(([n, rows]) => [`${n}CfgInfo`, rows]))));
  return path;
}

const server = useTempServers();

describe("the stand-in's tables", () => {
  test("a tables file of the sample tables gives the rows their sources give", () => {
    const tables = sampleTables();
    const read = Tables.load(tablesFile("sample.byte", tables));
    // The comparison goes from the sources to the file, so a table lost or altered on the way
    // through the packed form fails here.
    for (const [name, rows] of Object.entries(tables)) expect(read.rows(name)).toEqual(rows);
  });

  test("a tables file of one's own: the game host charges its prices", async () => {
    // the gold bag costs 7 diamonds instead of the sample's 20
    const own = sampleTables((name, rows) =>
      name === "ShopFixShop" ? rows.map((r) => (r.shopType === 1 && r.index === 1 ? { ...r, needItem: "2_7" } : r)) : rows,
    );
    // The path goes in through the server's settings, the way the game host is given its tables
    // file, so the whole route from file to charged price is under test.
    const { server: s } = await server({ settings: { tables: tablesFile("own.byte", own) } });
    const road = await walkRoad(s, await signIn(s.httpBase));
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 2 });
    const paid = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // Two bags at 7 make 14: the push names currency 2, carries the change as a negative amount
    // and then the balance left after it. The 64-bit fields go through Long so that they compare
    // as plain numbers.
    expect([paid.expendtype, Long.fromValue(paid.change!).toNumber(), Long.fromValue(paid.value!).toNumber()]).toEqual([
      2,
      -14,
      STARTER.diamond - 14,
    ]);
  });

  test("two stand-ins in one process play each by its own tables", async () => {
    const own = sampleTables((name, rows) =>
      name === "ShopFixShop" ? rows.map((r) => (r.shopType === 1 && r.index === 1 ? { ...r, needItem: "2_7" } : r)) : rows,
    );
    // The order of the two starts matters: were the tables shared by the process, the second start
    // would replace the first server's, and the first would then charge 20 instead of 7.
    const { server: first } = await server({ settings: { tables: tablesFile("first.byte", own) } });
    // the second starts after the first, on the sample sources' price of 20
    const { server: second } = await server();
    // Each call signs in and walks its own player on the given server, so the two payments share
    // no connection.
    const paid = async (s: typeof first) => {
      const road = await walkRoad(s, await signIn(s.httpBase));
      road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
      return Long.fromValue(decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn")).change!).toNumber();
    };
    // The awaits run one after the other, and both servers are already up when the first purchase
    // is made.
    expect([await paid(first), await paid(second)]).toEqual([-7, -20]);
  });

  test.each([
    ["not JSON", "ShopFixShop.json", "[{"],
    ["not a list of rows", "Item.json", '{"id":1}'],
    ["a list holding other than rows", "PetUpStar.json", "[1,2]"],
  ])("a table source %s stops the start, naming it", async (_n, file, text) => {
    // Each case damages a copy of its own, so the sample sources stay whole for the other tests.
    const sources = mkdtempSync(join(dir, "sources-"));
    cpSync(SAMPLE, sources, { recursive: true });
    writeFileSync(join(sources, file), text);
    // A string given to toThrow has to appear within the message, so this pins the full path of
    // the bad file and the start of the reason, and leaves the rest of the message free.
    await expect(server({ tableSources: sources })).rejects.toThrow(`${join(sources, file)}: table does not read`);
  });

  test.each<[string, (sources: string) => string, string]>([
    [
      "in a folder below the sources' folder",
      (sources) => {
        // The file is moved, not copied: the tables folder itself no longer holds Item.json, and
        // the error has to name the place where it now lies.
        mkdirSync(join(sources, "sub"));
        renameSync(join(sources, "Item.json"), join(sources, "sub", "Item.json"));
        return join(sources, "sub", "Item.json");
      },
      "not read: table T is tables/T.json, in the tables folder itself",
    ],
    [
      "larger than a source is read to",
      (sources) => {
        // Truncating to a greater length extends the file with zero bytes. 65 MiB is 68157440
        // bytes, one MiB past the limit of 64 MiB or 67108864, and the expected message speaks of
        // the size, not of the content.
        truncateSync(join(sources, "Item.json"), 65 * 2 ** 20);
        return join(sources, "Item.json");
      },
      "table does not read (68157440 bytes, more than the 67108864 a source is read to)",
    ],
    [
      "holding bytes that are no UTF-8 (those of 金币 replaced by FF FE), as the pack's check and build refuse them",
      (sources) => {
        const file = join(sources, "Item.json");
        // The edit works on raw bytes, because a string written back as UTF-8 could not hold FF
        // FE. The first 金币, six bytes long, gives way to two, and all the bytes around it stay as
        // they were.
        const bytes = readFileSync(file);
        const coin = bytes.indexOf(Buffer.from("金币"));
        writeFileSync(
          file,
          Buffer.concat([bytes.subarray(0, coin), Buffer.from([0xff, 0xfe]), bytes.subarray(coin + Buffer.byteLength("金币"))]),
        );
        return file;
      },
      "table does not read (line 2 column 19: is not UTF-8 text: save it as UTF-8)",
    ],
  ])("a table source %s stops the start, naming it and why", async (_n, edit, why) => {
    const sources = mkdtempSync(join(dir, "sources-"));
    cpSync(SAMPLE, sources, { recursive: true });
    // The edit has to run before the server starts, and it returns the path the error must name,
    // which for the moved file differs from the original one.
    const file = edit(sources);
    await expect(server({ tableSources: sources })).rejects.toThrow(`${file}: ${why}`);
  });

  test.each([
    ["not there", null],
    ["not zlib", "not a tables file"],
  ])("a named tables file %s stops the start, naming it", async (_n, text) => {
    const file = join(dir, `bad-${text === null ? "none" : "text"}.byte`);
    // In the null case nothing is written, so the path leads to no file; the two cases use
    // different names and cannot meet each other's file.
    if (text !== null) writeFileSync(file, text);
    await expect(server({ settings: { tables: file } })).rejects.toThrow(file);
  });

  test.each([
    ["named", "/x/own.byte", true, "/x/own.byte"],
    ["none named, the client's there", null, true, "client"],
    ["none named, no client's", null, false, null],
  ])("npm run devserver, %s", (_n, named, clientThere, want) => {
    // The case without a client's file needs a name of its own, since client.byte is left in the
    // folder by the cases before it. An empty file is enough here: only the choice of path is
    // tested, and the named path is expected back although a client's file is there too.
    const client = join(dir, clientThere ? "client.byte" : "no-client.byte");
    if (clientThere) writeFileSync(client, "");
    expect(tablesToPlayBy(named, client)).toBe(want === "client" ? client : want);
  });
});
