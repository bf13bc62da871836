// The pack's walk of its sources, typed for the TypeScript tools.

/** A source the walk found: its path, and why it cannot be read as a file (none when it can). */
export interface SourceFile {
  file: string;
  unreadable?: string;
}

/** The sources under dir (at any depth) whose names end with ext, sorted; links are followed. */
export declare function sourceFiles(dir: string, ext: string): SourceFile[];

/** Why a file system error keeps a source from being read, in a fault's words. */
export declare function whyUnreadable(e: NodeJS.ErrnoException): string;
