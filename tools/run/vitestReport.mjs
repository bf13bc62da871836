// What failed in a vitest JSON report, for the list npm test ends a failed run with.

/**
 * The failed tests of a vitest JSON report, `file > name` with the file from the tree's root, and each file that failed
 * without a failed test (it did not load, a hook failed), with the first line of its message.
 */
export function failedIn(report, root) {
  const lines = [];
  for (const file of report.testResults ?? []) {
    const path = file.name.startsWith(root + "/") ? file.name.slice(root.length + 1) : file.name;
    const failed = (file.assertionResults ?? []).filter((a) => a.status === "failed");
    for (const a of failed) lines.push(`${path} > ${a.fullName ?? a.title}`);
    if (failed.length === 0 && file.status === "failed") lines.push(`${path}: ${String(file.message || "failed").split("\n")[0]}`);
  }
  return lines;
}
