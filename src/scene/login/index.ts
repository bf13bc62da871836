export { LoginMediator } from "./LoginMediator";
export { ChoiceServerUI } from "./ChoiceServerUI";
export { loginSdkLink, type LoginSdk } from "./loginSdk";
export { regLoginScreens } from "./regLoginScreens";
