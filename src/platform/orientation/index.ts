// Holding the app upright. The web build does nothing: a browser lets a page lock the
// orientation only in full screen, and loading the orientation package there would only
// lengthen the start.
export function lockPortrait(): void {}
