// ESLint formatter for npm test: every error in full, the warnings as one count per rule.
module.exports = function summary(results) {
  const lines = [];
  const warnings = new Map();
  let errors = 0;
  for (const file of results) {
    for (const m of file.messages) {
      if (m.severity === 2) {
        errors++;
        lines.push(`${file.filePath}:${m.line ?? 0}:${m.column ?? 0}  ${m.message}  ${m.ruleId ?? ""}`);
      } else {
        warnings.set(m.ruleId ?? "", (warnings.get(m.ruleId ?? "") ?? 0) + 1);
      }
    }
  }
  for (const [rule, n] of [...warnings].sort()) lines.push(`warning: ${n} x ${rule}`);
  lines.push(`lint: ${errors} error(s), ${[...warnings.values()].reduce((a, b) => a + b, 0)} warning(s)`);
  return lines.join("\n") + "\n";
};
