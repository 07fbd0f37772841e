// The Node the project names is the one every installed package accepts, so an install on
// it prints no engine warning.
import lock from '../../package-lock.json';
import project from '../../package.json';

// npm's own range reader, which comes with the build tools.
const semver: {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
} = require('semver');

type LockEntry = { engines?: Record<string, string> | string[]; optional?: boolean };

it('names a Node range that every package in the lock file accepts', () => {
  const range = project.engines?.node;
  expect(range).toBeTruthy();
  const lowest = semver.minVersion(range)!.version;
  // The Node these machines run, and the tests pass on.
  expect(semver.satisfies(process.versions.node, range)).toBe(true);

  const refusing = Object.entries(lock.packages as Record<string, LockEntry>)
    .filter(([path, entry]) => {
      const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return (
        path !== '' && node !== undefined && !entry.optional && !semver.satisfies(lowest, node)
      );
    })
    .map(([path, entry]) => `${path} wants Node ${(entry.engines as Record<string, string>).node}`);
  expect(refusing).toEqual([]);
});
