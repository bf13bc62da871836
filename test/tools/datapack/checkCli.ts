// The pack check's command line run in the test's process: its exit answer and what it printed.
import { vi } from "vitest";
import { main } from "../../../tools/datapack/check";

/** main's answer and what it printed to stdout and stderr. */
export async function runCheck(args: string[]): Promise<[number, string, string]> {
  const out = vi.spyOn(console, "log").mockImplementation(() => {});
  const err = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    const code = await main(args);
    // another test file's turn at the generators, waited for on a busy machine, is no word of the check's
    const said = (spy: typeof out) =>
      spy.mock.calls
        .map((c) => c.join(" "))
        .filter((l) => !/^\[prepare\] waiting for .* to generate the code$/.test(l))
        .join("\n");
    return [code, said(out), said(err)];
  } finally {
    out.mockRestore();
    err.mockRestore();
  }
}
