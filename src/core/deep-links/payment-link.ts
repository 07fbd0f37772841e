// Reading the payment-return link: "zundra://payment-verifying?ref={reference}", possibly wrapped
// by the development launcher.

const DEV_LAUNCHER_MARKER = 'expo-development-client';
const PAYMENT_PATH = 'payment-verifying';

export type PaymentLink =
  | { kind: 'payment'; reference: string }
  | { kind: 'ignored'; reason: 'empty' | 'malformed' | 'not-payment' };

/** The development launcher hands the real link over percent-encoded after "url=". */
export function unwrapDevLauncherLink(link: string): string {
  if (!link.includes(DEV_LAUNCHER_MARKER)) return link;
  const at = link.indexOf('url=');
  if (at < 0) return link;
  return decodeURIComponent(link.slice(at + 'url='.length));
}

/** The value after the first "ref=", up to the next "&"; null when there is none. */
export function extractReference(link: string): string | null {
  const at = link.indexOf('ref=');
  if (at < 0) return null;
  const rest = link.slice(at + 'ref='.length);
  const end = rest.indexOf('&');
  const raw = end < 0 ? rest : rest.slice(0, end);
  if (raw.length === 0) return null;
  return decodeURIComponent(raw);
}

export function parsePaymentLink(link: string | null | undefined): PaymentLink {
  if (!link) return { kind: 'ignored', reason: 'empty' };
  let reference: string | null;
  let target: string;
  try {
    target = unwrapDevLauncherLink(link);
    reference = extractReference(target);
  } catch {
    // A broken percent escape: this link cannot be trusted, later ones still can.
    return { kind: 'ignored', reason: 'malformed' };
  }
  if (!target.includes(PAYMENT_PATH) || reference === null) {
    return { kind: 'ignored', reason: 'not-payment' };
  }
  return { kind: 'payment', reference };
}
