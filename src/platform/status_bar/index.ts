// The app's status bar look at start. A browser has no status bar, so the web build does
// nothing and starts without the status bar package.
export function styleAppStatusBar(): void {}

/** Phones shade the status bar on Android; a browser has none. */
export function StatusBarShade(): null {
  return null;
}
