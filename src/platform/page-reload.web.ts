// A later script that arrived cut short, or that a new release has taken off the server, can
// only come with a fresh copy of the page: the page is reloaded at the address it shows, and
// what the app keeps in the browser's storage comes back with it.

/** Loads the page afresh at the address it shows. */
export function reloadPage(): void {
  window.location.reload();
}

/** Whether a script the page asked for is no longer on the server (gone after a new release). */
export async function isScriptGone(url: string | undefined): Promise<boolean> {
  if (!url) return false;
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410;
  } catch {
    // No answer at all: the network, not the release.
    return false;
  }
}
