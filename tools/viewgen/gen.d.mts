// The view generator's exports, typed for the TypeScript tools that read them.

/** A layout the views are built from: its path ("Scene/Login/Main") and the fields its view declares. */
export interface LayoutView {
  path: string;
  fields: string[];
}

/** The layouts the views are built from, each with the fields its view declares (its named nodes and animations). */
export function layoutViews(): LayoutView[];

/** Writes the views' classes that are missing or differ; answers how many classes there are, how many files it wrote and every file with its text. */
export function generate(): { classes: number; written: number; files: [file: string, text: string][] };
