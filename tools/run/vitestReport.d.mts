// Types of the vitest report reader, for the TypeScript tests that use it.

/** A vitest JSON report, as far as the list of failures reads it. */
export interface VitestReport {
  testResults?: {
    name: string;
    status?: string;
    message?: string;
    assertionResults?: { status: string; fullName?: string; title?: string }[];
  }[];
}

/** The failed tests, `file > name`, and each file that failed without a failed test, with its message's first line. */
export function failedIn(report: VitestReport, root: string): string[];
