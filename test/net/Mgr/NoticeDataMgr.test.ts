/*
 * Checks which notices are kept in memory and which digests are recorded under the storage key
 * tqv_notice. Each test fills a fresh MemoryStorage, takes a new manager, hands it an answer and
 * reads the storage back. The storage has to be filled before the answer arrives, because the new
 * digests are merged into what is there.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { md5Text } from "../../../src/common/utils/md5Text";
import { NoticeDataaMgrCls } from "../../../src/net/Mgr/NoticeDataMgr";
import { MemoryStorage, setStorage } from "../../../src/platform";

let store: MemoryStorage;
/**
 * An absent key reads as null, so a missing record can be told from an empty one, {}.
 */
const stored = () => JSON.parse(store.getItem("tqv_notice") ?? "null");

beforeEach(() => {
  store = new MemoryStorage();
  setStorage(store);
  NoticeDataaMgrCls.resetInstance();
});

describe("notices", () => {
  test("two notices are both recorded once a run; the kept digests stay", () => {
    const old = md5Text("旧公告");
    store.setItem("tqv_notice", JSON.stringify({ [old]: old }));
    const m = NoticeDataaMgrCls.Inst;
    // The repeated first text has the same digest, so three notices add two entries to the old
    // one.
    m.onGetNoticeData([{ content: "公告一" }, { content: "Notice 2" }, { content: "公告一" }]);
    const a = md5Text("公告一");
    const b = md5Text("Notice 2");
    expect(stored()).toEqual({ [old]: old, [a]: a, [b]: b });
    expect(m.isShowed).toBe(true);
    expect(m.isHaveNotice()).toBe(true);
    expect(m.getNoticeByIndex(1)?.content).toBe("Notice 2");
    // Index 3 is one past the last notice.
    expect(m.getNoticeByIndex(3)).toBeUndefined();
    expect(m.getNoticeByIndex(-1)).toBeUndefined();
    // later lists of the run replace the notices but record nothing more
    m.onGetNoticeData([{ content: "公告三" }]);
    // A fourth text arrived, but the record still holds the old digest and the first list's two.
    expect(Object.keys(stored())).toHaveLength(3);
    expect(m.notiveArr).toEqual([{ content: "公告三" }]);
  });

  test.each([
    ["an empty list keeps the stored digests", [], '{"k":"k"}', { k: "k" }],
    ["a stored text that is not JSON starts afresh", [{ content: "x" }], "{bad", { [md5Text("x")]: md5Text("x") }],
    ["a non-list answer counts as no notices", { code: 1 }, "", {}],
  ])("%s", (_, data, before, after) => {
    // An empty text here means that the key is left unset.
    if (before) store.setItem("tqv_notice", before);
    const m = NoticeDataaMgrCls.Inst;
    m.onGetNoticeData(data);
    expect(stored()).toEqual(after);
    // Notices count as present for a list with entries alone; the object { code: 1 } does not
    // pass.
    expect(m.isHaveNotice()).toBe(Array.isArray(data) && data.length > 0);
  });
});
