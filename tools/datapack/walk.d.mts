// The pack's walk of its sources, typed for the TypeScript tools.

/** A source the walk found: its path, and why it cannot be read as a file (none when it can). */
export interface SourceFile {
  file: string;
  unreadable?: string;
}

/** Whether the walk leaves out a file of this name that is meant as one of ext ("Shop.JSON"). */
export declare function leftOut(name: string, ext: string): boolean;

/** The sources under dir (at any depth) whose names end with ext, sorted; links are followed; the files left out go to skipped. */
export declare function sourceFiles(dir: string, ext: string, skipped?: string[]): SourceFile[];

/** Why a file system error keeps a source from being read, in a fault's words. */
export declare function whyUnreadable(e: NodeJS.ErrnoException): string;
