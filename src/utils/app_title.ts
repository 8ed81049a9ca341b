// The app's name as the user sees it (the browser tab of the web build reads it on every page).
export const APP_TITLE = '岚汀校园';
