/*
 * Checks the list components as a user meets them, through roles, names and visible text, and the
 * overlay's visibility rule as a plain function. Callbacks are Jest mocks, so a test presses an
 * element and then looks at what was reported. Several cases sit right at a limit, such as ten
 * against eleven categories or five against six points of scrolling, and fail if a comparison is
 * loosened or tightened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CategoryChips } from './CategoryChips';
import { CategorySheet } from './CategorySheet';
import { ErrorView } from './ErrorView';
import { LoadingSkeleton } from './LoadingSkeleton';
import { nextOverlayVisibility } from './overlay-rule';

/**
 * `n` is the total including 'all', so `categories(11)` ends at "Cat 10" and not "Cat 11".
 */
const categories = (n: number) => [
  'all',
  ...Array.from({ length: n - 1 }, (_, i) => `Cat ${i + 1}`),
];

describe('ErrorView', () => {
  it('shows the message and a retry that calls back', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Failed to load products." onRetry={onRetry} />);
    expect(screen.getByText('Failed to load products.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without a retry, and a default text without a message', () => {
    render(<ErrorView />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it suits
    // checks for absence.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LoadingSkeleton', () => {
  it('is announced as loading', () => {
    render(<LoadingSkeleton type="store" count={3} />);
    // The name comes from the accessibility label, as the skeleton has no text.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });
});

describe('CategoryChips', () => {
  it('shows ten chips and nothing more for a list of ten', () => {
    render(<CategoryChips categories={categories(10)} />);
    // Counting tabs leaves out "More" and the search button, which have the button role.
    expect(screen.getAllByRole('tab')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('shows the first ten chips, "More" and the search button for a list of eleven', () => {
    const onOpenMore = jest.fn();
    const onSearchPress = jest.fn();
    render(
      <CategoryChips
        categories={categories(11)}
        onOpenMore={onOpenMore}
        onSearchPress={onSearchPress}
      />,
    );
    expect(screen.getAllByRole('tab')).toHaveLength(10);
    // 'all' takes the first place, so "Cat 9" is the tenth chip and "Cat 10" the first one cut
    // off.
    expect(screen.getByText('Cat 9')).toBeOnTheScreen();
    expect(screen.queryByText('Cat 10')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onOpenMore).toHaveBeenCalledTimes(1);
    expect(onSearchPress).toHaveBeenCalledTimes(1);
  });

  it('highlights the selected chip and reports a choice', () => {
    const onSelect = jest.fn();
    render(
      <CategoryChips
        categories={['all', 'Dairy', 'Bakery']}
        selected="Dairy"
        onSelect={onSelect}
      />,
    );
    // Checks the announced selection, not the colours. The mock never changes `selected`, so
    // "Dairy" would stay selected after the press below.
    expect(screen.getByRole('tab', { name: 'Dairy', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'all', selected: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Bakery' }));
    expect(onSelect).toHaveBeenCalledWith('Bakery');
  });
});

describe('overlay rule', () => {
  // After the label, the columns are: shown now, header height, previous offset, new offset,
  // expected result. A smaller new offset means scrolling up: 504 to 500 is 4 and leaves the bar
  // hidden, 506 to 500 is 6 and shows it. Going down, 5 keeps it and 6 hides it. The offset must
  // also be greater than the header height, so 201 shows the bar and 200 does not. A height of 0
  // keeps it hidden even after moving up by 100.
  it.each([
    ['header not measured yet, scrolling up far below', false, 0, 900, 800, false],
    ['scrolling up by 4 below the header', false, 200, 504, 500, false],
    ['scrolling up by 6 below the header', false, 200, 506, 500, true],
    ['scrolling down by 6 while shown', true, 200, 500, 506, false],
    ['scrolling down by 5 while shown', true, 200, 500, 505, true],
    ['scrolling up into the header while shown', true, 200, 230, 190, false],
    ['scrolling up to just below the header', false, 200, 220, 201, true],
    ['scrolling up to the header edge', false, 200, 220, 200, false],
  ])('%s', (_label, visible, headerHeight, previousOffset, offset, expected) => {
    expect(nextOverlayVisibility({ visible, headerHeight, previousOffset, offset })).toBe(expected);
  });
});

describe('CategorySheet', () => {
  // The sheet's text field is controlled, so this wrapper holds the filter. With a fixed `filter`
  // prop, typing would never narrow the rows.
  function Sheet({ onChoose = jest.fn(), onClose = jest.fn() }) {
    const [filter, setFilter] = useState('');
    return (
      <CategorySheet
        visible
        categories={['all', 'Dairy', 'Bakery', 'Hot Bread']}
        filter={filter}
        onFilterChange={setFilter}
        onChoose={onChoose}
        onClose={onClose}
      />
    );
  }

  it('narrows the rows by the typed text in any case and shows all again when emptied', () => {
    render(<Sheet />);
    const field = screen.getByPlaceholderText('Search categories...');
    // Upper case on purpose: "DAI" has to find "Dairy", while "Bakery" and 'all' do not contain
    // it.
    fireEvent.changeText(field, 'DAI');
    expect(screen.getByText('Dairy')).toBeOnTheScreen();
    expect(screen.queryByText('Bakery')).toBeNull();
    expect(screen.queryByText('all')).toBeNull();
    // Emptying the field has to bring back all four rows, not leave the last result.
    fireEvent.changeText(field, '');
    for (const name of ['all', 'Dairy', 'Bakery', 'Hot Bread']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
  });

  it('reports the chosen row and the close button', () => {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    render(<Sheet onChoose={onChoose} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hot Bread' }));
    expect(onChoose).toHaveBeenCalledWith('Hot Bread');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Exactly one call after both presses also proves that choosing a row did not trigger
    // `onClose`.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
