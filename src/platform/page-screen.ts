// The screen the web page draws before its script has run (see page-screen.web.ts). A phone app
// has no such page: there is nothing to take over.
export type PageScreen = 'consent' | 'loading';

/** Nothing on a phone: the app draws its first screen itself. */
export function takeOverPageScreen(_screen?: PageScreen): string[] {
  return [];
}
