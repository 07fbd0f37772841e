/*
 * Starts the server: settings come from the environment, the server is built and listens, and only
 * then is the banner printed, so a busy port yields an error message and no banner. A failure on
 * that path ends the process with exit code 1.
 */
import { buildServer } from './server.ts';
import { optionsFromEnv, resolveOptions } from './options.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';
import { activeSpecials } from './listing.ts';
import { startupBanner } from './banner.ts';

async function main(): Promise<void> {
  // Codes are printed because nothing e-mails them; the request log is opt-in.
  const opts = resolveOptions({ printOutbox: true, ...optionsFromEnv(process.env) });
  const app = await buildServer(opts);
  await app.listen({ port: opts.port, host: opts.host });
  const { state } = app.demo;

  const counts = {
    stores: state.storeList.length,
    products: state.productList.length,
    activeSpecials: activeSpecials(state, opts.now()).length,
  };
  console.log(startupBanner(opts, counts, DEMO_ACCOUNTS).join('\n'));

  // Waits for the server to close, which an immediate `process.exit` would cut short.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
