// The web build the journeys and benchmarks serve: same-origin with the demo backend, whose
// paths the web server passes through.
import { spawnSync } from 'node:child_process';

/** The credit the demo backend's tiles carry in the journeys' and the bench's builds. */
export const DEMO_MAP_ATTRIBUTION = 'Map © Zundra demo';

export function buildWeb(
  root: string,
  outDir: string,
  env: Record<string, string> = {},
  opts: { prerender?: boolean } = {},
): void {
  // E2E_DEV_BUILD=1 builds with React's development checks, whose warnings then reach the
  // journeys' console.
  const dev = process.env.E2E_DEV_BUILD === '1' ? ['--dev'] : [];
  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_BACKEND_ORIGIN: 'same-origin',
    // The demo backend's directions page, through the web server: nothing leaves the machine.
    EXPO_PUBLIC_DIRECTIONS_ORIGIN: 'same-origin',
    EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: process.env.E2E_GOOGLE_MAPS_API_KEY ?? 'demo-key',
    // The browser map's tiles from the demo backend, through the web server.
    EXPO_PUBLIC_MAP_TILES_URL: '/maps/tiles/{z}/{x}/{y}.png',
    EXPO_PUBLIC_MAP_ATTRIBUTION: DEMO_MAP_ATTRIBUTION,
    ...env,
  };
  const steps: [string, string[]][] = [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...dev]],
    // The page itself: its security policy and the first screens drawn into it.
    [
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/web-page.ts',
        outDir,
        ...(opts.prerender === false ? ['--no-prerender'] : []),
      ],
    ],
  ];
  for (const [command, args] of steps) {
    const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: buildEnv });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
