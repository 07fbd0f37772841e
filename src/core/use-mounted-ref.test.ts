/*
 * Follows one ref from the hook's first render through a rerender and an unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { useMountedRef } from './use-mounted-ref';

describe('useMountedRef', () => {
  it('is true while the component is shown, the same ref on every render, and false once it has gone', () => {
    const { result, rerender, unmount } = renderHook(() => useMountedRef());
    const first = result.current;
    expect(first.current).toBe(true);
    rerender({});
    expect(result.current).toBe(first);
    unmount();
    // The effect's cleanup wrote false into the same object, so the reference kept earlier sees
    // it.
    expect(first.current).toBe(false);
  });
});
