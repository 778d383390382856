/**
 * What the back control does when it is given no action of its own. The kit
 * knows no navigator: the navigation helpers register "close the current
 * screen" here.
 */
let defaultBack: () => void = () => undefined;

/** Registers the default back action; undefined forgets it. */
export function setDefaultBackAction(action: (() => void) | undefined): void {
  defaultBack = action ?? (() => undefined);
}

export function runDefaultBackAction(): void {
  defaultBack();
}
