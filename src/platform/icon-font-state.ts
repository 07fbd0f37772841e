// Whether the icon font is in: loaded once, when the first icon is drawn, and told to every icon.
export type IconFontState = 'loading' | 'ready' | 'failed';

export function fontLoader(family: string, loaded: boolean, load: () => Promise<void>) {
  let state: IconFontState = loaded ? 'ready' : 'loading';
  let started = loaded;
  const listeners = new Set<() => void>();
  const settle = (next: IconFontState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    state: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (!started) {
        started = true;
        load().then(
          () => settle('ready'),
          (error: unknown) => {
            console.warn(`The ${family} font could not be loaded; icons stay blank`, error);
            settle('failed');
          },
        );
      }
      return () => listeners.delete(listener);
    },
  };
}
