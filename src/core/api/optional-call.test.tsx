/*
 * Runs `optionalCall` through the shared `api` client against a fake backend, while a small
 * mounted component reports what `useOffered` says. What was learnt about missing features is
 * module state, so each case starts by clearing it. The cases then compare three things: what the
 * call resolves to, how many requests went out and which text is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeBackend } from '@/test-utils/fake-backend';

import { api } from './client';
import { NOT_OFFERED, optionalCall, resetOptionalCalls, useOffered } from './optional-call';

const backend = createFakeBackend(api.defaults.baseURL ?? '');
let uninstall: () => void;

beforeEach(() => {
  backend.reset();
  uninstall = backend.install(api);
  // The set of missing features outlives a test. Without this, the first 404 case would make the
  // 405 case return NOT_OFFERED without sending anything.
  resetOptionalCalls();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
});

const cancel = () => optionalCall('order cancel', () => api.post('/orders/o1/cancel'));

function Shown({ feature }: { feature: string }) {
  return <Text>{useOffered(feature) ? 'offered' : 'hidden'}</Text>;
}

describe('optional calls', () => {
  it.each([404, 405, 501])(
    'take %s as "not offered here", remember it for the run and hide the feature',
    async (status) => {
      render(<Shown feature="order cancel" />);
      backend.post('/orders/:id/cancel', { status, data: { message: 'Not here' } });
      // Marking the feature as missing notifies the mounted hook, so the call runs inside `act` to
      // let that re-render finish.
      await act(async () => {
        expect(await cancel()).toBe(NOT_OFFERED);
      });
      expect(screen.getByText('hidden')).toBeOnTheScreen();
      // Asked again: nothing goes out.
      expect(await cancel()).toBe(NOT_OFFERED);
      expect(backend.calls('/orders/o1/cancel')).toHaveLength(1);
    },
  );

  it('pass other failures on and keep the feature', async () => {
    render(<Shown feature="order cancel" />);
    backend.post('/orders/:id/cancel', { status: 409, data: { message: 'Already paid' } });
    await expect(cancel()).rejects.toMatchObject({ response: { status: 409 } });
    // Neither 409 nor a lost connection is one of the three remembered statuses, so both errors
    // are rethrown unchanged.
    backend.post('/orders/:id/cancel', { networkError: true });
    await expect(cancel()).rejects.toMatchObject({ message: 'Network Error' });
    expect(screen.getByText('offered')).toBeOnTheScreen();
  });

  it("answer with the call's result and leave other features alone", async () => {
    render(<Shown feature="order cancel" />);
    backend.post('/orders/:id/cancel', { data: { status: 'Canceled' } });
    expect((await cancel()) as { data: unknown }).toMatchObject({ data: { status: 'Canceled' } });
    backend.post('/other', { status: 404 });
    // This 404 marks only 'something else'. The listeners run, but the snapshot for 'order cancel'
    // is still true.
    await act(async () => {
      await optionalCall('something else', () => api.post('/other'));
    });
    expect(screen.getByText('offered')).toBeOnTheScreen();
  });
});
