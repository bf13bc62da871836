// eslint's options for npm test. Explicit `any` is the one rule that warns, so the warning cap is the cap on
// explicit `any`: more of them than today fails the run. Lower the number as they go; never raise it.
export const ANY_CAP = 983;

export const lintOptions = ["--format", "./tools/lint/summary.cjs", "--max-warnings", String(ANY_CAP)];
