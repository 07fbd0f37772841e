/*
 * Checks that rendering the root never loads the package's index, using a mock that records the
 * load.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// Set when anything loads the package's index, which holds every handler and component.
const mockIndexLoaded = jest.fn();
jest.mock('react-native-gesture-handler', () => {
  mockIndexLoaded();
  return jest.requireActual('react-native-gesture-handler');
});

it("holds the app in the gesture handler's root without loading the rest of the package", () => {
  // Required here, not imported above, so `mockIndexLoaded` already exists if the mock factory
  // runs.
  const { GestureRoot } = require('./gesture-root') as typeof import('./gesture-root');
  render(
    <GestureRoot style={{ flex: 1 }}>
      <Text>Welcome to Zundra</Text>
    </GestureRoot>,
  );
  expect(screen.getByText('Welcome to Zundra')).toBeTruthy();
  expect(mockIndexLoaded).not.toHaveBeenCalled();
});
