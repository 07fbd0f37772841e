// Dev-only render counter for benchmarks. Callers guard each call with the literal
// `process.env.EXPO_PUBLIC_RENDER_COUNTS === '1'`: Expo inlines EXPO_PUBLIC_* at build time, so in
// a normal build the guard is `false` and the minifier drops the call.
type Counts = Record<string, number>;

export function countRender(name: string): void {
  const holder = globalThis as typeof globalThis & { __ZUNDRA_RENDER_COUNTS__?: Counts };
  const counts = (holder.__ZUNDRA_RENDER_COUNTS__ ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}
