import { ClassRegistry } from "../../engine";
import { AddFriendMediator } from "../Friend/AddFriendMediator";
import { FriendMediator } from "../Friend/FriendMediator";
import { ChatMediator } from "./ChatMediator";

/** Registers the chat, friends and add-friend screens under their screen names. */
export function regSocialScreens(): void {
  ClassRegistry.regClass("ChatMediator", ChatMediator);
  ClassRegistry.regClass("FriendMediator", FriendMediator);
  ClassRegistry.regClass("AddFriendMediator", AddFriendMediator);
}
