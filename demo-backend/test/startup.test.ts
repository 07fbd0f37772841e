/*
 * Checks what the backend prints: how DEMO_LOG_REQUESTS is read, which lines requests produce with
 * it on and off, and what the start banner contains. Request lines are gathered by swapping
 * console.log while a few calls run, whereas the banner is tested directly as the list of lines
 * startupBanner returns.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startupBanner } from '../src/banner.ts';
import { optionsFromEnv, resolveOptions } from '../src/options.ts';
import { DEMO_ACCOUNTS } from '../src/seed/index.ts';
import { start } from './helpers.ts';

/** Console lines written while `run` goes. */
async function consoleDuring(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.join(' '));
  try {
    await run();
  } finally {
    // Put back even when run throws; otherwise the rest of the process would go on writing into
    // this list.
    console.log = original;
  }
  return lines;
}

async function requestsWith(env: NodeJS.ProcessEnv): Promise<string[]> {
  // Started outside the capture, so anything printed while starting or closing is not among the
  // returned lines.
  const api = await start(resolveOptions(optionsFromEnv(env)));
  try {
    return await consoleDuring(async () => {
      await api.call('GET', '/dev/health');
      await api.call('GET', '/api/products?limit=2');
      // An id that belongs to no product, to show that a 404 is logged like any other answer.
      await api.call('GET', '/api/products/ffffffffffffffffffffffff');
    });
  } finally {
    await api.app.close();
  }
}

describe('quiet start', () => {
  // An absent variable and an empty one both mean off, and the case of the letters does not
  // matter.
  for (const [value, expected] of [
    [undefined, false],
    ['', false],
    ['0', false],
    ['off', false],
    ['1', true],
    ['true', true],
    ['ON', true],
  ] as const) {
    it(`DEMO_LOG_REQUESTS=${String(value)} ${expected ? 'turns the request log on' : 'leaves it off'}`, () => {
      const env = value === undefined ? {} : { DEMO_LOG_REQUESTS: value };
      assert.equal(resolveOptions(optionsFromEnv(env)).logRequests, expected);
    });
  }

  it('refuses a DEMO_LOG_REQUESTS that is neither on nor off', () => {
    assert.throws(() => optionsFromEnv({ DEMO_LOG_REQUESTS: 'loud' }), /DEMO_LOG_REQUESTS/);
  });

  it('prints nothing per request unless the switch is on', async () => {
    assert.deepEqual(await requestsWith({}), []);
    const logged = await requestsWith({ DEMO_LOG_REQUESTS: '1' });
    // The duration differs from run to run, so it is cut off the end before comparing. The
    // products line also shows that the query string is left out.
    assert.deepEqual(
      logged.map((l) => l.replace(/ \d+ms$/, '')),
      [
        'GET /dev/health 200',
        'GET /api/products 200',
        'GET /api/products/ffffffffffffffffffffffff 404',
      ],
    );
  });

  it('shows the address, every demo account and the switch at start', () => {
    const opts = resolveOptions(optionsFromEnv({ DEMO_BACKEND_PORT: '4555' }));
    const text = startupBanner(
      opts,
      { stores: 14, products: 170, activeSpecials: 36 },
      DEMO_ACCOUNTS,
    ).join('\n');
    assert.match(text, /http:\/\/localhost:4555/);
    // Accounts without a password are left out, as there is none to look for in the banner.
    for (const a of DEMO_ACCOUNTS.filter((x) => x.password !== null)) {
      // Escapes the dots so that they match literally, and allows one or more spaces between
      // address and password, since the columns may be padded.
      assert.match(text, new RegExp(`${a.email.replace(/\./g, '\\.')} +${a.password}`));
    }
    assert.match(text, /DEMO_LOG_REQUESTS=1/);
    assert.ok(!/client/.test(text), 'customers are called customers');
    const loud = startupBanner(
      { ...opts, logRequests: true },
      {
        stores: 1,
        products: 1,
        activeSpecials: 0,
      },
      [],
    ).join('\n');
    assert.match(loud, /Logging every request/);
  });
});
