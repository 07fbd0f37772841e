/*
 * Checks the browser's `links` by swapping the global `navigator` or `location` for a small plain
 * object, calling the module and comparing what it resolves or rejects with. The swap works
 * because the module reads these globals at call time, not on import. Share cases carry their own
 * mocks in the tables; after each test the environment's own navigator goes back, so no case sees
 * another's.
 */
import { links } from './links.web';

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/** The browser's navigator with only the given share sheet and clipboard. */
function give(parts: Nav) {
  // Without `configurable`, neither the next swap nor the cleanup could redefine or delete the
  // property. A part left out becomes undefined, which `share` treats as unsupported.
  Object.defineProperty(globalThis, 'navigator', {
    value: { share: parts.share, clipboard: parts.clipboard },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const content = { message: 'Claw Hammer — R 189.99\nCheck it out!' };
/**
 * `share` recognises a cancel by the error's name alone; the message plays no part.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('share in the browser', () => {
  it.each<[string, Nav, 'shared' | 'copied' | 'dismissed']>([
    ['through the share sheet', { share: jest.fn().mockResolvedValue(undefined) }, 'shared'],
    ['cancelled in the share sheet', { share: jest.fn().mockRejectedValue(abort()) }, 'dismissed'],
    [
      'by copying where there is no share sheet',
      { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      'copied',
    ],
  ])('tells what happened: %s', async (_case, parts, outcome) => {
    give(parts);
    await expect(links.share(content)).resolves.toBe(outcome);
    if (parts.share) expect(parts.share).toHaveBeenCalledWith({ text: content.message });
    if (parts.clipboard) expect(parts.clipboard.writeText).toHaveBeenCalledWith(content.message);
  });

  // A share sheet error with any other name must reach the caller: it neither counts as dismissed
  // nor falls back to copying.
  it.each<[string, Nav]>([
    ['the share sheet fails', { share: jest.fn().mockRejectedValue(new Error('NotAllowed')) }],
    [
      'the clipboard refuses',
      { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } },
    ],
    ['the browser has neither', {}],
  ])('fails when %s', async (_case, parts) => {
    give(parts);
    await expect(links.share(content)).rejects.toThrow();
  });
});

describe('the page the app runs in', () => {
  it("gives the page's origin, so a same-origin link is absolute", () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'https://app.zundra.example', href: 'https://app.zundra.example/driver' },
      configurable: true,
    });
    // The `finally` restores the location even when the expectation throws, so later tests keep
    // the real one.
    try {
      expect(links.pageOrigin()).toBe('https://app.zundra.example');
    } finally {
      if (own) Object.defineProperty(globalThis, 'location', own);
      else delete (globalThis as { location?: unknown }).location;
    }
  });
});
