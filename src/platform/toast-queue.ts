// Toasts that must each be read: the library shows one toast at a time and a new one replaces
// it at once, so these wait their turn here, each also said to screen readers as it shows.
import { announce } from './announce';
import { showToast, type ToastOptions } from './toast';

/** How long a toast stays when its options name no time (the library's own default). */
const DEFAULT_VISIBILITY_MS = 4000;
/** A breath between two toasts in turn, so the second reads as new. */
const GAP_MS = 300;

let waiting: ToastOptions[] = [];
let turn: ReturnType<typeof setTimeout> | null = null;

function showNextInTurn() {
  const next = waiting.shift();
  if (!next) {
    turn = null;
    return;
  }
  showToast(next);
  announce(next.text2 ? `${next.text1}. ${next.text2}` : next.text1);
  turn = setTimeout(showNextInTurn, (next.visibilityTime ?? DEFAULT_VISIBILITY_MS) + GAP_MS);
}

/** Shows the toast after those already waiting, and says its words to screen readers. */
export function showToastInTurn(options: ToastOptions) {
  waiting.push(options);
  if (turn === null) showNextInTurn();
}

/** Drops the toasts still waiting (the one on screen fades as usual). */
export function clearToastsInTurn() {
  waiting = [];
  if (turn !== null) clearTimeout(turn);
  turn = null;
}
