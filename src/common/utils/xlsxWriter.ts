// A small .xlsx writer: one workbook, sheets of plain rows, inline strings (no shared-string table).
// Loaded on demand by the developer tools.
import { strToU8, zipSync } from "fflate";

export type XlsxCell = string | number;

/** Column letters of a 0-based index: A..Z, then AA, AB, ... */
export function columnName(index: number): string {
  let name = "";
  // Counts from 1 because the letters have no zero digit. Index 27 gives n = 28, so r = 1 puts
  // down "B", then n = 1 puts "A" in front: "AB".
  let n = index + 1;
  while (n > 0) {
    const r = (n - 1) % 26;
    name = String.fromCharCode(65 + r) + name;
    // Taking 1 off before dividing ends index 25 (n = 26) at "Z"; a plain n / 26 would leave 1 and
    // put an extra "A" in front.
    n = Math.floor((n - 1) / 26);
  }
  return name;
}

/**
 * The ampersand goes first, or the "&" of the entities made by the later steps would be escaped
 * again. Quotes matter for sheet names, which are written inside an attribute.
 */
const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function cellXml(ref: string, v: XlsxCell): string {
  // NaN and the infinities have no numeric cell form, so they fall through and are stored as text
  // such as "NaN".
  if (typeof v === "number" && Number.isFinite(v)) return `<c r="${ref}"><v>${v}</v></c>`;
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${esc(String(v))}</t></is></c>`;
}

function sheetXml(rows: readonly (readonly XlsxCell[])[]): string {
  // Rows may differ in length, so the widest one counts. The 1 keeps a sheet with no rows, or only
  // empty ones, at a valid column A.
  const width = Math.max(1, ...rows.map((r) => r.length));
  // Bottom right corner of the used range: 3 rows with a widest of 28 cells give "AB3", and no
  // rows give "A1".
  const last = columnName(width - 1) + Math.max(1, rows.length);
  const body = rows
    .map((row, i) => `<row r="${i + 1}">` + row.map((v, j) => cellXml(columnName(j) + (i + 1), v)).join("") + "</row>")
    .join("");
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<dimension ref="A1:${last}"/><sheetData>${body}</sheetData></worksheet>`
  );
}

/** The bytes of a workbook with the given sheets, in order. */
export function writeXlsx(sheets: readonly { name: string; rows: readonly (readonly XlsxCell[])[] }[]): Uint8Array {
  const ns = "http://schemas.openxmlformats.org";
  // Keys are paths inside the archive. The parts refer to each other by i + 1: the workbook's rId
  // must match a relationship Id, whose Target must name an existing sheet file, so change the
  // numbering everywhere together.
  const files: Record<string, Uint8Array> = {
    "[Content_Types].xml": strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<Types xmlns="${ns}/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        sheets
          .map(
            (_, i) =>
              `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
          )
          .join("") +
        "</Types>",
    ),
    "_rels/.rels": strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<Relationships xmlns="${ns}/package/2006/relationships">` +
        `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    "xl/workbook.xml": strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships"><sheets>` +
        sheets.map((s, i) => `<sheet name="${esc(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join("") +
        "</sheets></workbook>",
    ),
    "xl/_rels/workbook.xml.rels": strToU8(
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        `<Relationships xmlns="${ns}/package/2006/relationships">` +
        sheets
          .map(
            (_, i) =>
              `<Relationship Id="rId${i + 1}" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
          )
          .join("") +
        "</Relationships>",
    ),
  };
  // Uses the same i + 1 as the content types and relationships above, so sheet order decides the
  // file names and equal sheet names cannot overwrite each other here.
  sheets.forEach((s, i) => (files[`xl/worksheets/sheet${i + 1}.xml`] = strToU8(sheetXml(s.rows))));
  return zipSync(files);
}
