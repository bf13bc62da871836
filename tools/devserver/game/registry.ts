// The command-handler registry: each handler file registers the requests it answers.
import { answerOf } from "../../../src/event/answerOf";
import type { CmdType, PbType } from "../../../src/event/CmdType";
import type { HostKind } from "../faults";
import type { Session } from "./session";

export type CommandHandler<T> = (session: Session, message: T, cmd: CmdType<any, any>) => void | Promise<void>;

export interface CommandOptions<T> {
  /** Hosts that take the command (default: the game host only). */
  hosts?: HostKind[];
  /** Body type in place of the catalogue's (the login ask differs between the hosts). */
  pb?: PbType<T, any> | null;
  /** False for the commands of the road itself, which run before the game login (default true). */
  needLogin?: boolean;
  /** The refusal of a request whose handling failed (a save that did not go through); by default `answerOf`'s, result 1. */
  refuse?: (session: Session, message: T) => void;
}

export interface CommandEntry {
  cmd: CmdType<any, any>;
  pb: PbType<any, any> | null;
  needLogin: boolean;
  handler: CommandHandler<any>;
  refuse(session: Session, message: unknown): void;
}

/** The result byte of a failure in every module's results. */
const FAILED = 1;

/** The answer a refusal of the request goes as: the one its name points at, as the client reads it. */
export { answerOf };

/** A developer command word: the words after it in, the answer's result and message out. */
export type GmCommand = (session: Session, args: string[]) => { result: boolean; msg: string };

/** A command word with its usage line: forms apart by " | ", a last word "..." takes any number of words. */
export interface GmEntry {
  fn: GmCommand;
  usage: string;
  maxArgs: number;
}

function maxArgsOf(usage: string): number {
  const forms = usage.split(" | ").map((f) => f.trim().split(/\s+/).slice(1));
  return Math.max(...forms.map((args) => (args.at(-1)?.endsWith("...") ? Infinity : args.length)));
}

export class CommandRegistry {
  private readonly entries = new Map<string, CommandEntry>();
  private readonly gmWords = new Map<string, GmEntry>();

  /** Registers the handler of a request (a command the client sends) on its hosts. */
  on<T>(cmd: CmdType<any, any>, handler: CommandHandler<T>, opts: CommandOptions<T> = {}): this {
    if (!cmd.isSend) throw new Error(`${cmd.cmdName} is not a request`);
    for (const host of opts.hosts ?? ["game"]) {
      const key = `${host}:${cmd.key}`;
      if (this.entries.has(key)) throw new Error(`${cmd.cmdName} already has a handler on the ${host} host`);
      const answer = answerOf(cmd);
      const refuse = opts.refuse ?? ((s: Session) => answer && s.send(answer, null, { flag: FAILED }));
      this.entries.set(key, { cmd, pb: opts.pb === undefined ? cmd.pb : opts.pb, needLogin: opts.needLogin ?? true, handler, refuse });
    }
    return this;
  }

  get(host: HostKind, cmdKey: string): CommandEntry | undefined {
    return this.entries.get(`${host}:${cmdKey}`);
  }

  /** Registers a developer command word (the first word of a GM command line). */
  gm(word: string, fn: GmCommand, usage: string): this {
    if (this.gmWords.has(word)) throw new Error(`GM word ${word} is already registered`);
    this.gmWords.set(word, { fn, usage, maxArgs: maxArgsOf(usage) });
    return this;
  }

  gmCommand(word: string): GmEntry | undefined {
    return this.gmWords.get(word);
  }
}
