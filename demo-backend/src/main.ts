import { buildServer } from './server.ts';
import { optionsFromEnv, resolveOptions } from './options.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';
import { activeSpecials } from './listing.ts';

async function main(): Promise<void> {
  const opts = resolveOptions({
    ...optionsFromEnv(process.env),
    logRequests: true,
    printOutbox: true,
  });
  const app = await buildServer(opts);
  await app.listen({ port: opts.port, host: opts.host });
  const { state } = app.demo;

  const lines = [
    `Zundra demo backend listening on http://${opts.host}:${opts.port}`,
    `  API base            ${opts.publicOrigin}/api`,
    `  Public origin       ${opts.publicOrigin}`,
    `  Payment return      ${opts.paymentReturn === 'app' ? 'zundra://payment-verifying?ref={reference}' : `${opts.appOrigin}/payment-verifying?ref={reference}`} (DEMO_PAYMENT_RETURN=${opts.paymentReturn})`,
    `  Catalogue           ${state.storeList.length} stores, ${state.productList.length} products, ${activeSpecials(state, opts.now()).length} active specials`,
    `  Dev endpoints       /dev/health /dev/outbox /dev/positions  POST /dev/reset (${opts.devRoutes === 'open' ? 'open to the network' : 'this machine only'})`,
    '  Demo accounts (demo data only):',
    ...DEMO_ACCOUNTS.filter((a) => a.password !== null).map(
      (a) => `    ${a.role.padEnd(7)} ${a.email.padEnd(28)} ${a.password}`,
    ),
  ];
  console.log(lines.join('\n'));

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
