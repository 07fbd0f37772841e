/*
 * Builds the startup text as an array of lines from the options, counts and accounts passed in,
 * and prints nothing itself. Lines that depend on an option sit between the headline and the
 * account list.
 */
import type { DemoOptions } from './options.ts';
import { isLoopbackHost } from './host-guard.ts';

export interface BannerAccount {
  role: string;
  email: string;
  password: string | null;
}

export interface BannerCounts {
  stores: number;
  products: number;
  activeSpecials: number;
}

const ROLE_NAMES: Record<string, string> = { client: 'customer', driver: 'driver' };

/** What the console shows at start: where it listens, the demo accounts and the one switch. */
export function startupBanner(
  opts: DemoOptions,
  counts: BannerCounts,
  accounts: readonly BannerAccount[],
): string[] {
  // True for "localhost", for example, and then the headline leaves out the host and port being
  // listened on.
  const local = isLoopbackHost(opts.host);
  const lines = [
    `Zundra demo backend on ${opts.publicOrigin}${local ? '' : ` (listening on ${opts.host}:${opts.port})`}: ${counts.stores} stores, ${counts.products} products, ${counts.activeSpecials} active specials`,
  ];
  if (opts.devRoutes === 'open')
    lines.push(
      '  DEMO_DEV_ROUTES=open: anyone who reaches this server can read the sign-up and reset codes.',
    );
  if (opts.paymentReturn === 'app')
    lines.push('  The payment page returns to zundra://payment-verifying?ref={reference}');
  lines.push('  Demo accounts (demo data only):');
  for (const a of accounts) {
    if (a.password === null) continue;
    // A role missing from the map is shown under its own name.
    const role = ROLE_NAMES[a.role] ?? a.role;
    // Padding never cuts text: "customer" fills 8 of 9 columns, and an email needs at most 26
    // characters to keep a space before the password.
    lines.push(`    ${role.padEnd(9)}${a.email.padEnd(27)}${a.password}`);
  }
  lines.push(
    opts.logRequests
      ? '  Logging every request (DEMO_LOG_REQUESTS).'
      : '  Sign-up and reset codes show up here. DEMO_LOG_REQUESTS=1 logs every request.',
  );
  return lines;
}
