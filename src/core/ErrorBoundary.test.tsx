/*
 * Renders a child that throws inside `ErrorBoundary` and checks that the error's message takes the
 * place of all the children, including the sibling that drew without trouble.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('Cannot read product.price');
}

it('shows the failure of a screen that breaks while drawing, and logs it', () => {
  // The spy records the calls and keeps them out of the test output until `mockRestore` puts the
  // real method back.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ErrorBoundary>
      <Text>Before</Text>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong:')).toBeTruthy();
  expect(screen.getByText('Cannot read product.price')).toBeTruthy();
  expect(screen.queryByText('Before')).toBeNull();
  expect(error).toHaveBeenCalledWith(
    'ErrorBoundary caught:',
    expect.any(Error),
    expect.any(String),
  );
  error.mockRestore();
});
