/*
 * Raises two alerts against a single root host and follows the queue from outside: only the oldest
 * is drawn, and pressing any of its buttons removes it and lets the next one show.
 */
import { render, screen, userEvent, act } from '@testing-library/react-native';

import { AlertHost, showAlert } from '@/platform/alert';

describe('alert dialog', () => {
  it('shows title, message and buttons, runs the pressed button and then shows the next alert', async () => {
    const user = userEvent.setup();
    const onDelete = jest.fn();
    render(<AlertHost />);
    // Both alerts are queued within one `act`, so the checks below start with two waiting and
    // `Second` has to stay hidden behind the first.
    act(() => {
      showAlert('Clear cart', 'Remove everything?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Second');
    });
    expect(screen.getByRole('alertdialog', { name: 'Clear cart' })).toBeOnTheScreen();
    expect(screen.getByText('Remove everything?')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Clear cart')).toBeNull();
    // An alert without buttons gets a plain OK.
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
