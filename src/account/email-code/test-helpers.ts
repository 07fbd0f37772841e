// Shared by the sign-up and reset tests: what the alert host shows, and what reached the logs.
import { screen } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { keyValueStore } from '@/platform/storage';
import { currentRoute } from '@/test-utils/render';

export function alertShown(title: string, message: string) {
  expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
}

export async function pendingRecord(): Promise<unknown> {
  const raw = await keyValueStore.getItem('pendingAuth');
  return raw === null ? null : JSON.parse(raw);
}

/** Spies on the developer log; `expectNoSecrets` then reads every line written. */
export function watchLogs() {
  const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  return {
    /** No code or password in a log line, in the stored record or in the route's params. */
    async expectNoSecrets(secrets: string[]) {
      const lines = spies
        .flatMap((spy) => spy.mock.calls)
        .map((args) => inspect(args, { depth: 20 }));
      const stored = (await keyValueStore.getItem('pendingAuth')) ?? '';
      const address = JSON.stringify(currentRoute()?.params ?? {});
      for (const secret of secrets) {
        for (const line of lines) expect(line).not.toContain(secret);
        expect(stored).not.toContain(secret);
        expect(address).not.toContain(secret);
      }
      return lines.length;
    },
  };
}
