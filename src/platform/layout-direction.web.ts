/** The web mirrors live through the root view's `dir`; nothing to set here. */
export function applyLayoutDirection(_rightToLeft: boolean): void {}
