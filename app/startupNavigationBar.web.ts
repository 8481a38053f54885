/** A browser has no system navigation bar to style. */
export function styleNavigationBar(): void {}
