/*
 * Checks small helpers that need no network: geometry, tile and pixel conversion, mirrored
 * directions, the class registry, enums, attribute lookup and UTF-8 decoding. Each call is
 * compared with fixed values. Two settings are process-wide, the flag for registering with the
 * engine and GlobalConfig2D.IS_TWO_ANGLE, so the shared clean-up puts both back along with any
 * spies.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ClassRegistry } from "../../../../src/engine";
import { arrayBuffToString } from "../../../../src/libs/common/arrayBuffToString";
import { setAlsoRegisterWithEngine } from "../../../../src/libs/common/alsoRegisterWithEngine";
import { CONST_INT } from "../../../../src/libs/common/CONST_INT";
import { GlobalConfig2D } from "../../../../src/libs/common/GlobalConfig2D";
import { rEnum } from "../../../../src/libs/common/rEnum";
import { ClassConstruct } from "../../../../src/libs/common/quon/ClassConstruct";
import { Point } from "../../../../src/libs/common/quon/Point";
import { RenderItemAngleUtil } from "../../../../src/libs/common/quon/RenderItemAngleUtil";
import { Transformer } from "../../../../src/libs/common/quon/Transformer";
import { ClassUtils } from "../../../../src/libs/common/quon/utils/ClassUtils";
import { XmlUtil } from "../../../../src/libs/common/quon/utils/XmlUtil";
import { ZMath } from "../../../../src/libs/common/quon/ZMath";
import { getIdByNum } from "../../../../src/libs/common/StatusConvert";

// Runs even when an assertion fails halfway, so a test may change the flags without restoring them
// itself.
afterEach(() => {
  vi.restoreAllMocks();
  setAlsoRegisterWithEngine(true);
  GlobalConfig2D.IS_TWO_ANGLE = false;
});

describe("maths", () => {
  test("randomInt: equal ends give that value; 0..2 weights the ends half", () => {
    expect(ZMath.randomInt(5, 5)).toBe(5);
    const counts = [0, 0, 0];
    for (let i = 0; i < 100; i++) {
      // Sweeping the mocked value evenly from 0 to 0.99 makes the counts exact instead of
      // statistical. They match rounding 2 * i / 100: i up to 24 gives 0, 25 to 74 gives 1, and 75
      // to 99 gives 2.
      vi.spyOn(Math, "random").mockReturnValue(i / 100);
      counts[ZMath.randomInt(0, 2)]++;
    }
    expect(counts).toEqual([25, 50, 25]);
  });

  test.each([
    [0, -1, 270],
    [-1, 0, 180],
    [1, 1, 45],
  ])("direction to (%i, %i) is %i", (x, y, deg) => {
    // Angles come back in the positive range: (0, -1) is 270, not -90.
    expect(ZMath.getTowPointsAngle(new Point(0, 0), new Point(x, y))).toBeCloseTo(deg);
  });

  test.each([
    [22.5, 0],
    [23, 45],
    [350, 0],
    [-10, 0],
    [100, 90],
  ])("nearest of 8 directions to %f is %i", (angle, near) => {
    // A tie goes to the lower direction (22.5 gives 0), and angles wrap at the full circle, so 350
    // gives 0 and not 360.
    expect(ZMath.getNearAngel(angle)).toBe(near);
  });

  test("distances, rotation, positions and the sine tables", () => {
    expect(ZMath.distance(new Point(0, 0), new Point(3, 4))).toBe(5);
    const r = ZMath.getRotPoint(new Point(2, 1), new Point(1, 1), 90);
    // The offset (1, 0) from the centre turns into (0, 1). Rounding to nine decimals removes
    // floating-point residue.
    expect([r.x, r.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([1, 2]);
    const p = ZMath.get2PosDisPos(new Point(0, 0), new Point(10, 0), 4);
    // toEqual tells -0 from 0, so the sign is dropped from y.
    expect([p.x, Math.abs(p.y)]).toEqual([4, 0]);
    ZMath.setupSinCos();
    expect(ZMath.mathSinArray).toHaveLength(5760);
    expect(ZMath.getSin(90)).toBeCloseTo(1);
    expect(ZMath.getCos(-360)).toBeCloseTo(1);
  });
});

describe("tiles and directions", () => {
  test("conversions truncate towards 0", () => {
    // One tile is 25 pixels: -30 / 25 = -1.2 becomes -1, where rounding down would give -2.
    expect(Transformer.transPixelPoint2TilePoint(new Point(-30, 49))).toMatchObject({ x: -1, y: 1 });
    // Zones are 256 pixels wide, so 20 * 25 / 256 = 1.95 gives 1 and 21 * 25 / 256 = 2.05 gives 2.
    expect(Transformer.transTilePoint2ZonePoint(new Point(20, 21))).toMatchObject({ x: 1, y: 2 });
    expect(Transformer.transTilePoint2PixelPoint(new Point(2, 3))).toMatchObject({ x: 50, y: 75 });
    expect(Transformer.transZoneTilePoint2ZonePixelPoint(new Point(1, 2))).toMatchObject({ x: 256, y: 512 });
  });

  test.each([
    [0, 90, 90],
    [6, 360, 0],
    [7, 405, 45],
    [9, 135, 0],
  ])("logic angle %i gives %i (8-way table %i)", (logic, angle, angle8) => {
    // The angle is 90 plus 45 per step, with the step wrapping at 8: logic angle 9 counts as 1 and
    // gives 135. The 8-way table does not wrap and gives 0 for 9.
    expect([Transformer.transLogicAngle2Angle(logic), Transformer.transLogicAngle2Angle8(logic)]).toEqual([angle, angle8]);
  });

  test("mirrored directions follow IS_TWO_ANGLE; keys and frame ids", () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((a) => RenderItemAngleUtil.getAngleScaleX(a))).toEqual([1, -1, -1, -1, 1, 1, 1, 1]);
    GlobalConfig2D.IS_TWO_ANGLE = true;
    // Direction 5 needs mirroring in this mode, though its scale was 1 with the flag off.
    expect([0, 1, 5, 6].map((a) => RenderItemAngleUtil.isNeedScaleX(a))).toEqual([false, true, true, false]);
    expect(RenderItemAngleUtil.getResourceKey("run", 3, 7)).toBe("run_3_7");
    // 2 * 100000 + 3 * 1000 + 4 = 203004.
    expect(getIdByNum(2, 3, 4)).toBe(203004);
  });
});

describe("classes, enums, text", () => {
  test("construct passes up to 15 arguments and makes nothing with 16", () => {
    class Many {
      args: unknown[];
      constructor(...args: unknown[]) {
        this.args = args;
      }
    }
    const fifteen = Array.from({ length: 15 }, (_, i) => i);
    expect(ClassConstruct.construct(Many, fifteen).args).toEqual(fifteen);
    // One argument too many yields undefined; nothing is thrown.
    expect(ClassConstruct.construct(Many, [...fifteen, 15])).toBeUndefined();
    expect(ClassConstruct.construct(Many).args).toEqual([]);
  });

  test("the class registry goes through the engine's while the flag is set", () => {
    class A {}
    class B {}
    ClassUtils.regClass("quon.A", A);
    expect([ClassUtils.getRegClass("quon.A"), ClassRegistry.getClass("quon.A")]).toEqual([A, A]);
    setAlsoRegisterWithEngine(false);
    ClassUtils.regClass("quon.B", B);
    // With the flag off the class is known only to ClassUtils, and the engine's registry answers
    // null for the name.
    expect([ClassUtils.getRegClass("quon.B"), ClassRegistry.getClass("quon.B")]).toEqual([B, null]);
  });

  test("enums, attributes and UTF-8 text", () => {
    expect([CONST_INT.MIN_VALUE, CONST_INT[100000000]]).toEqual([-100000000, "MAX_VALUE"]);
    // Reading next advances the counter, so the order of these three elements matters.
    expect([rEnum.ENUM_START(10), rEnum.next, rEnum.next]).toEqual([10, 11, 12]);
    const note = { attributes: [{ name: "id", value: "7" }] };
    expect([XmlUtil.getAttrValue(note, "id"), XmlUtil.getAttrValue(note, "x"), XmlUtil.getAttrNumberValue(note, "x")]).toEqual([
      "7",
      "",
      0,
    ]);
    // The Chinese characters take several bytes each, so decoding byte by byte would not restore
    // the text.
    const text = "英雄之路 hero";
    expect(arrayBuffToString(new TextEncoder().encode(text).buffer)).toBe(text);
  });
});
