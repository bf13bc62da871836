// The floor of "enter": the client's login road at the socket level on a bare page. From a press, the login
// host (verify, account login, the chosen player), then the game host (verify, game login, the bundle), every
// received body decoded by its message class. No screen, no wait panel, no game state.
import * as Cmd from "../../src/event/Cmd";
import { cmdKey, type PbType } from "../../src/event/CmdType";
import { Pb_Vey, warmUpProtocol } from "../../src/protocol";

type Frame = { main: number; sub: number };

function frame(cmd: Frame, body: Uint8Array = new Uint8Array(0)): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(body.length + 5);
  out.set([out.length >> 8, out.length & 255, cmd.main, cmd.sub, 0]);
  out.set(body, 5);
  return out;
}

/**
 * One connection: sends the verify on open, then hands each received frame's decoded body to next until it
 * answers true. loginAck: the login answer's type on this host.
 */
function exchange(url: string, loginAck: PbType, next: (ws: WebSocket, cmd: Frame, message: unknown) => boolean): Promise<void> {
  return new Promise((done) => {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    ws.onopen = () => ws.send(frame(Cmd.C2S_Operate_Verify_Ask));
    ws.onmessage = (e) => {
      const bytes = new Uint8Array(e.data as ArrayBuffer);
      for (let at = 0; at + 5 <= bytes.length; at += (bytes[at] << 8) | bytes[at + 1]) {
        const end = at + ((bytes[at] << 8) | bytes[at + 1]);
        const cmd = Cmd.cmdDic.get(cmdKey(bytes[at + 2], bytes[at + 3], false));
        if (!cmd) continue;
        const pb = cmd === Cmd.S2C_Operate_Login_Ack ? loginAck : cmd.pb;
        if (next(ws, cmd, pb ? pb.decode(bytes.subarray(at + 5, end)) : null)) {
          ws.close();
          done();
          return;
        }
      }
    };
  });
}

/** The road from the press: resolves with the number of decoded bundle messages. */
async function road(loginHost: string, serverId: string, token: string): Promise<number> {
  let chosen: Pb_Vey.PBSelectPlayerAck | null = null;
  await exchange("ws://" + loginHost + "/", Pb_Vey.PBLoginAck, (ws, cmd, message) => {
    if (cmd === Cmd.S2C_Operate_Verify_Ack) {
      ws.send(frame(Cmd.C2S_Operate_Login_Ask, Pb_Vey.PBLoginAsk.encode({ login: "ServerID=" + serverId + "&data=" + token }).finish()));
    }
    if (cmd === Cmd.S2C_Player_SelectPlayer) chosen = message as Pb_Vey.PBSelectPlayerAck;
    return chosen !== null;
  });
  const ack = chosen!;
  let bundle = 0;
  await exchange("ws://" + ack.host + ":" + ack.port, Pb_Vey.PBG2CLoginAck, (ws, cmd) => {
    if (cmd === Cmd.S2C_Operate_Verify_Ack) {
      ws.send(
        frame(
          Cmd.C2S_Operate_Login_Ask,
          Pb_Vey.PBC2GLoginAsk.encode({ playerID: ack.playerID, loginSN: ack.loginsn, bReconnet: false }).finish(),
        ),
      );
    }
    bundle++;
    return cmd === Cmd.S2C_Player_LoadComplete;
  });
  return bundle;
}

/** Readies the message classes as the client does after its login screen shows, then waits for the press. */
export function start(loginHost: string, serverId: string, token: string): void {
  warmUpProtocol(Infinity);
  const g = globalThis as Record<string, unknown>;
  addEventListener("pointerdown", () => (g.__pressAt ??= performance.now()), { once: true });
  addEventListener(
    "pointerup",
    () => void road(loginHost, serverId, token).then((n) => ((g.__bundle = n), (g.__floorDoneAt = performance.now()))),
    { once: true },
  );
}
