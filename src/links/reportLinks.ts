// The client-log service as the error capture, the SDK adapters and the game state reach it; start-up installs it.
import { defineLinks } from "../libs/links";

export interface ReportLinkSet {
  /** A short report to the client-log service. */
  postClientLog(text: string): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    report: ReportLinkSet;
  }
}

export const reportLinks: Readonly<ReportLinkSet> = defineLinks("report", () => ({ postClientLog: () => {} }));
