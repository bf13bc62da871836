/*
 * Checks the path from saved player data to a tutorial spreadsheet: padding digits, tallying
 * players by the step in their client_data, laying the tally out as rows and packing rows into an
 * xlsx archive. The tally from countGuideSteps feeds guideSheetRows directly, while the writer
 * gets literal rows and is judged by unzipping its output and reading the XML.
 */
import { unzipSync, strFromU8 } from "fflate";
import { describe, expect, test } from "vitest";
import { columnName, writeXlsx } from "../../../src/common/utils/xlsxWriter";
import { countGuideSteps, guideSheetRows, GUIDE_SHEET, zeroFill } from "../../../src/mediator/Common/gmCommands";

// The width is a minimum: "20245" at width 4 comes back uncut.
test.each([
  ["3", 2, "03"],
  ["12", 2, "12"],
  ["", 2, "00"],
  ["24", 4, "0024"],
  ["20245", 4, "20245"],
])("zeroFill(%j, %i) is %j", (v, width, out) => expect(zeroFill(v, width)).toBe(out));

describe("tutorial statistics", () => {
  // The step is the third field of the newGuider record, so 1701 is found twice and 15 once; the
  // other four rows yield no step.
  const rows = [
    { client_data: "a|1;newGuider|1|1701|1;b|2" },
    { client_data: "newGuider|0|1701|0;" },
    { client_data: "newGuider|1|15|1;" },
    { client_data: "other|1;" },
    { client_data: "x;newGuider;" },
    { client_data: "newGuider|1|99\n|1;" },
    {},
  ];

  test("players are counted per saved step, -1 without a record, -2 for a short one; whole-number keys first", () => {
    const counts = countGuideSteps(rows);
    expect(counts.getKeys().map((k) => [k, counts.get(k)])).toEqual([
      ["15", 1],
      ["1701", 2],
      ["-1", 3],
      ["-2", 1],
    ]);
    expect(guideSheetRows(counts)).toEqual([
      ["引导id", "人数"],
      ["id", "num"],
      ["15", 1],
      ["1701", 2],
      ["-1", 3],
      ["-2", 1],
    ]);
  });

  test("the spreadsheet holds one sheet with the rows as cells and its range, no shared strings", () => {
    const files = unzipSync(
      writeXlsx([
        {
          name: GUIDE_SHEET,
          rows: [
            ["引导id", "人数"],
            ["id", "num"],
            ["1701", 2],
          ],
        },
      ]),
    );
    expect(Object.keys(files).sort()).toEqual([
      "[Content_Types].xml",
      "_rels/.rels",
      "xl/_rels/workbook.xml.rels",
      "xl/workbook.xml",
      "xl/worksheets/sheet1.xml",
    ]);
    expect(strFromU8(files["xl/workbook.xml"])).toContain(`<sheet name="${GUIDE_SHEET}"`);
    const sheet = strFromU8(files["xl/worksheets/sheet1.xml"]);
    // Two columns by three rows give A1:B3.
    expect(sheet).toContain('<dimension ref="A1:B3"/>');
    expect(sheet).toContain('<c r="A1" t="inlineStr"><is><t xml:space="preserve">引导id</t></is></c>');
    expect(sheet).toContain('<c r="B3"><v>2</v></c>');
  });

  // Column letters have no zero digit: 26 single letters plus 676 pairs end at index 701, so 702
  // needs three.
  test.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [27, "AB"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("column %i is %s", (i, name) => {
    expect(columnName(i)).toBe(name);
  });
});
