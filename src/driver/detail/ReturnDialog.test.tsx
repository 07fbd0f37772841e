/*
 * Checks that the reason field of the return dialog stops at its length limit, using a wrapper
 * that holds the text as the dialog's owner does.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { ReturnDialog } from './ReturnDialog';

function Dialog() {
  const [reason, setReason] = useState('');
  return (
    <ReturnDialog
      open
      reason={reason}
      busy={false}
      onChangeReason={setReason}
      onSubmit={() => {}}
      onCancel={() => {}}
      onDismiss={() => {}}
    />
  );
}

it('stops the reason for a return at the 500 characters the backend keeps', async () => {
  const user = userEvent.setup();
  render(<Dialog />);
  const field = screen.getByPlaceholderText('Enter return reason');
  // Leaves room for one character: of the typed "st", the s makes 500 and the t is dropped.
  fireEvent.changeText(field, 'r'.repeat(499));
  await user.type(field, 'st', { skipPress: true, skipBlur: true });
  expect(screen.getByPlaceholderText('Enter return reason').props.value).toBe(
    `${'r'.repeat(499)}s`,
  );
});
