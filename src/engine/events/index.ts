export { Event } from "./Event";
export { EventDispatcher } from "./EventDispatcher";
