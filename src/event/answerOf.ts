// Which received command answers a request, read from the catalogue's names: both ends go by the same rule.
import * as Cmd from "./Cmd";
import type { CmdType } from "./CmdType";

type Command = CmdType<unknown, unknown>;

function received(name: string): Command | undefined {
  const cmd = (Cmd as unknown as Record<string, Command | undefined>)[name];
  return cmd !== undefined && !cmd.isSend ? cmd : undefined;
}

/** The common answer of request's module ("S2C_<Module>_Common", "_CommonAck", "_Common_Ack" or "_Common_ACK"); null when it has none. */
export function commonAnswerOf(request: { cmdName: string }): Command | null {
  const m = "S2C_" + request.cmdName.split("_")[1] + "_Common";
  return [m, m + "Ack", m + "_Ack", m + "_ACK"].map(received).find((c) => c) ?? null;
}

/**
 * The answer of the request's name ("C2S_X_Y" to "S2C_X_Y", "S2C_X_Y_Ack" or "S2C_X_YAck", an "_Ask" to its "_Ack"),
 * else its module's common answer; null when the module has none.
 */
export function answerOf(request: { cmdName: string }): Command | null {
  const name = request.cmdName.replace(/^C2S_/, "S2C_");
  const named = [name, name.replace(/_Ask$/, "_Ack"), `${name}_Ack`, `${name}Ack`].map(received).find((c) => c);
  return named ?? commonAnswerOf(request);
}
