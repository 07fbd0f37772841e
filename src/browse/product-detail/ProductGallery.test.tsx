/*
 * Renders the gallery with different picture lists and checks the strip, the placeholders and the
 * full-screen viewer through labels, test ids and the counter text. The helpers render, open a
 * picture by its number counted from 1, and flatten the strip's style. The paging test swaps in
 * fake timers and spies on scrollTo, because the viewer moves to its page after a short delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { ProductGallery } from './ProductGallery';

/**
 * Has to equal the gallery's own page width, as the scroll offsets below are multiples of it.
 */
const boxWidth = Dimensions.get('window').width - 40;
const pic = (n: number) => `https://cdn.zundra.demo/p/${n}.png`;

/** Renders and lets the icon font settle, as a screen would before anyone taps. */
async function renderGallery(images: unknown) {
  render(<ProductGallery images={images} />);
  // An empty async act lets pending promise updates finish before the test goes on.
  await act(async () => {});
}

async function openImage(n: number) {
  fireEvent.press(screen.getByRole('button', { name: `Open image ${n}` }));
  await act(async () => {});
}

function stripStyle() {
  // The style prop is an array that may contain false, so it is flattened before single keys are
  // read.
  return StyleSheet.flatten(screen.getByTestId('picture-strip').props.contentContainerStyle);
}

describe('ProductGallery', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('centres a single picture and counts it as 1/1', async () => {
    await renderGallery([pic(1)]);
    expect(stripStyle()).toEqual(expect.objectContaining({ justifyContent: 'center' }));
    await openImage(1);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
  });

  it('lines several pictures up from the start', async () => {
    await renderGallery([pic(1), pic(2)]);
    expect(stripStyle().justifyContent).toBeUndefined();
    expect(screen.getAllByRole('button', { name: /^Open image/ })).toHaveLength(2);
  });

  it('shows one placeholder that does not open without pictures', async () => {
    await renderGallery([]);
    expect(screen.getByLabelText('No pictures')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Open image/ })).toBeNull();
    fireEvent.press(screen.getByLabelText('No pictures'));
    // No counter on screen means the viewer stayed closed.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it('drops empty entries and shows a placeholder for a relative path', async () => {
    await renderGallery([pic(1), '', '/static/products/2.png']);
    const cards = screen.getAllByRole('button', { name: /^Open image/ });
    // The empty string is dropped, while the relative path keeps its card and can still be
    // pressed.
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByTestId('picture')).toBeOnTheScreen();
    expect(within(cards[1]).getByTestId('picture-placeholder')).toBeOnTheScreen();
    expect(within(cards[1]).queryByTestId('picture')).toBeNull();
  });

  it('opens the third of five on its page, follows a swipe and closes', async () => {
    // Must come before the press, or the delayed scroll would be set on a real timer.
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await renderGallery([1, 2, 3, 4, 5].map(pic));

    await openImage(3);
    expect(screen.getByText('3/5')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(40));
    // The third picture has index 2, hence two page widths.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * boxWidth, y: 0, animated: false });

    // Ten points past the fourth page width still counts as index 4, shown as 5/5.
    fireEvent(screen.getByTestId('image-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 4 * boxWidth + 10, y: 0 } },
    });
    expect(screen.getByText('5/5')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close image viewer' }));
    expect(screen.queryByText('5/5')).toBeNull();

    await openImage(1);
    expect(screen.getByText('1/5')).toBeOnTheScreen();
    // The backdrop is a tap target for sighted users; screen readers stay inside the box.
    fireEvent.press(screen.getByLabelText('Dismiss image viewer', { includeHiddenElements: true }));
    expect(screen.queryByText('1/5')).toBeNull();
    scrollTo.mockRestore();
  });
});
