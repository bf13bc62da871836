/** While true the framework works on top of the engine (class registry, textures, resource cache). */
export let alsoRegisterWithEngine = true;

export function setAlsoRegisterWithEngine(value: boolean): void {
  alsoRegisterWithEngine = value;
}
