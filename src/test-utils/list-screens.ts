// What the list screens' tests share: record ids, paged answers, the grid's cards, scrolling
// a list to its end, and quiet consoles.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeBackend, FakeReply } from './fake-backend';

export type Rec = Record<string, unknown>;

/** A 24-digit hex id, as the backend's records have. */
export const hex = (n: number) => n.toString(16).padStart(24, '0');

/** One page of a paged list answer. */
export const page = (data: Rec[], currentPage = 1, totalPages = 1): FakeReply => ({
  data: { data, pagination: { currentPage, totalPages, totalItems: data.length } },
});

export type Pages = (FakeReply | (() => FakeReply | Promise<FakeReply>))[];

/** Answers GET `path` with `pages` in order of the requested page number; an empty page after. */
export function servePages(backend: FakeBackend, path: string, pages: Pages) {
  backend.get(path, ({ params }) => {
    const reply = pages[Number(params.page ?? 1) - 1] ?? page([]);
    return typeof reply === 'function' ? reply() : reply;
  });
}

/** The accessibility labels of the card buttons whose names match, in screen order. */
export const cardLabels = (name: RegExp) =>
  screen.queryAllByRole('button', { name }).map((c) => c.props.accessibilityLabel as string);

/** The whole tile of the item with this name (there must be exactly one). */
export function cardOf(name: string) {
  const found = screen
    .getAllByTestId('product-card')
    .filter((c) => within(c).queryByRole('button', { name }) !== null);
  expect(found).toHaveLength(1);
  return found[0];
}

/** Waits until the list with this test id is drawn. */
export async function waitForList(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
}

let scrollHeight = 1000;
/** Grows the list with this test id and scrolls it to its end, as a customer's swipe would. */
export function scrollToEnd(testID: string) {
  scrollHeight += 1000;
  const list = screen.getByTestId(testID);
  fireEvent(list, 'contentSizeChange', 400, scrollHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: scrollHeight - 800 },
      contentSize: { width: 400, height: scrollHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * Silences these console methods in every test of the file, and after each test puts spies
 * back and the real timers in place.
 */
export function quietConsole(...methods: ('log' | 'warn' | 'error')[]) {
  beforeEach(() => {
    for (const method of methods) jest.spyOn(console, method).mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
