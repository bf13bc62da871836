export { LoginMediator } from "./LoginMediator";
export { ChoiceServerUI } from "./ChoiceServerUI";
export { regLoginScreens } from "./regLoginScreens";
