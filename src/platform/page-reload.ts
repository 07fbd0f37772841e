// A phone carries every screen's code in the app, so no screen ever asks for a fresh copy of
// the page: these exist for the web, and do nothing here.

/** Loads the page afresh at the address it shows. */
export function reloadPage(): void {}

/** Whether a script the page asked for is no longer on the server (gone after a new release). */
export async function isScriptGone(_url: string | undefined): Promise<boolean> {
  return false;
}
