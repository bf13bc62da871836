import { ClassRegistry } from "../../engine";
import { UserAgreementMediator } from "../../mediator/Common/UserAgreementMediator";
import { LoginMediator } from "./LoginMediator";

/** Registers the login screens under their plain class names, where the screen manager looks them up. */
export function regLoginScreens(): void {
  ClassRegistry.regClass("LoginMediator", LoginMediator);
  ClassRegistry.regClass("UserAgreementMediator", UserAgreementMediator);
}
