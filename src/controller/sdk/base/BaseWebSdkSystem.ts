import { logE } from "../../../libs/common/log";
import { H5DataReporter } from "../dataReport/H5DataReporter";
import { H5EventType } from "../dataReport/H5Environment";
import type { Envelope } from "../nativeSdk/NativeBridge";
import type { SdkManager } from "../SdkManager";
import { BaseSdkSystem, type ChargeOrder, type Payload } from "./BaseSdkSystem";

/** The standard base64 text of a JSON object (UTF-8 inside), decoded. */
export function decodeServerToken(token: unknown): Record<string, unknown> {
  if (typeof token !== "string" || token === "") throw new Error("no server token");
  const binary = atob(token);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const value: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("server token is not an object");
  return value as Record<string, unknown>;
}

/** Adapter base that also reports its start, login, role and payment events to the data-report service. */
export abstract class BaseWebSdkSystem extends BaseSdkSystem {
  readonly reporter: H5DataReporter;
  /** The decoded server token of the last HTTP login; read for reports only. */
  serverTokenObj: Record<string, unknown> | null = null;

  constructor(mgr: SdkManager) {
    super(mgr);
    this.reporter = new H5DataReporter();
    this.reporter.h5start();
  }

  onHttpLogin(answer: unknown): void {
    try {
      this.serverTokenObj = decodeServerToken((answer as { data?: unknown } | null)?.data);
    } catch (err) {
      logE("server token not decoded: " + (err as Error)?.message);
    }
  }

  h5event(eventType: string, params: Payload = {}, extInfo: Payload = {}): void {
    this.reporter.h5event(eventType, params, extInfo);
  }

  onSdkLoginBack(answer: Envelope): void {
    this.reporter.setupOnLogin(String(answer?.userId ?? ""));
    super.onSdkLoginBack(answer);
  }

  private orderKeys(order: ChargeOrder): Payload {
    return { orderNo: order.orderno, orderItem: order.orderitem, orderSign: "", money: order.money };
  }

  trackSdkLogin(): void {
    super.trackSdkLogin();
    this.h5event(H5EventType.SDK_LOGIN);
  }
  trackSdkLoginError(error: string): void {
    super.trackSdkLoginError(error);
    this.h5event(H5EventType.SDK_LOGIN_ERROR, { error });
  }
  trackUserLogin(): void {
    super.trackUserLogin();
    this.h5event(H5EventType.USER_LOGIN);
  }
  trackUserLoginError(error: string): void {
    super.trackUserLoginError(error);
    this.h5event(H5EventType.USER_LOGIN_ERROR, { error });
  }
  trackCreateRole(roleName: string): void {
    super.trackCreateRole(roleName);
    this.h5event(H5EventType.CREATE, { roleName });
  }
  trackPayBegin(order: ChargeOrder): void {
    super.trackPayBegin(order);
    this.h5event(H5EventType.PAY_BEGIN, {}, this.orderKeys(order));
  }
  trackRoleLogin(roleName: string): void {
    super.trackRoleLogin(roleName);
    this.h5event(H5EventType.LOGIN, { roleName });
  }
  trackLevelUp(): void {
    super.trackLevelUp();
    this.h5event(H5EventType.UPGRADE);
  }
  trackPayCancel(order: ChargeOrder): void {
    super.trackPayCancel(order);
    this.h5event(H5EventType.PAY_CANCEL, {}, this.orderKeys(order));
  }
  trackPayEnd(order: ChargeOrder): void {
    super.trackPayEnd(order);
    this.h5event(H5EventType.PAY_END, {}, this.orderKeys(order));
  }
  trackPayError(order: ChargeOrder, error: string): void {
    super.trackPayError(order, error);
    this.h5event(H5EventType.PAY_ERROR, {}, this.orderKeys(order));
  }
  trackRoleLoginError(error: string): void {
    super.trackRoleLoginError(error);
    this.h5event(H5EventType.LOGIN_ERROR, { error });
  }
  trackSelectServer(serverId: number | string): void {
    super.trackSelectServer(serverId);
    this.h5event(H5EventType.SELECT_SERVER, { serverId });
  }
}
