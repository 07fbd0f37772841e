// The web page arrives with the app's first screen already drawn (the consent screen for a new
// visitor, the loading view for one who has agreed; scripts/web-page.ts writes it), lying over
// the app's own root. The app takes it over when it draws the same screen: in the same commit,
// before the browser paints, so nothing flashes or moves.
export type PageScreen = 'consent' | 'loading';

/** The page's element that holds its drawn screens, and the attribute naming the one shown. */
export const PAGE_SCREEN_ID = 'page-screen';
export const PAGE_SCREEN_ATTRIBUTE = 'data-page-screen';
/** Set on the page's screen when one of its controls was pressed before the app was there. */
export const PAGE_PRESSED_ATTRIBUTE = 'data-pressed';

/**
 * Removes the page's drawn screen when it shows `screen` (any screen, without one) and gives
 * the ids of the controls pressed on it meanwhile, for the app to act on.
 */
export function takeOverPageScreen(screen?: PageScreen): string[] {
  if (typeof document === 'undefined') return [];
  const shell = document.getElementById(PAGE_SCREEN_ID);
  if (!shell) return [];
  const shown = document.documentElement.getAttribute(PAGE_SCREEN_ATTRIBUTE);
  if (screen && shown !== screen) return [];
  const pressed = shell.getAttribute(PAGE_PRESSED_ATTRIBUTE);
  shell.remove();
  document.documentElement.removeAttribute(PAGE_SCREEN_ATTRIBUTE);
  return pressed ? [pressed] : [];
}
