import { inspect } from 'node:util';

import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api, OFFLINE_MESSAGE } from '@/core/api/client';
import { keyValueStore } from '@/platform/storage';
import type { FakeReply } from '@/test-utils/fake-backend';
import {
  createTestBackend,
  currentRoute,
  renderScreen,
  renderWithProviders,
  testDriver,
  rootRouteNames,
  rootRoutes,
  testUser,
} from '@/test-utils/render';
import { changedElsewhere } from '@/test-utils/storage-events';

import { useAuth, type AuthContextValue, type User } from './AuthContext';
import { SECURE_TOKEN_KEY, TOKEN_KEY } from './session';
import { normalizeUserPayload } from './user';

// Jest hoists this call above the imports, so the factory has to `require` its module instead of
// using an imported name. It shares that module with `changedElsewhere`, which lets a test
// announce a storage change made by another tab.
jest.mock('@/platform/storage-events', () => require('@/test-utils/storage-events').storageEvents);

/**
 * Filled by `Probe` after it renders and not cleared between cases, so read it only once the
 * current case has rendered.
 */
const seen = {} as { auth: AuthContextValue; navigation?: never };
function Probe({ navigation }: { navigation?: never }) {
  const value = useAuth();
  // Without a dependency list the effect runs after every render of `Probe`, so `seen.auth`
  // follows the newest context value. A value copied out earlier keeps showing the older user.
  useEffect(() => {
    seen.auth = value;
    seen.navigation = navigation;
  });
  return <Text testID="user">{value.user ? JSON.stringify(value.user) : 'signed out'}</Text>;
}
/**
 * A function, because `seen.navigation` is set only after `Probe` has mounted. Reading it here
 * directly would capture undefined.
 */
const probeNavigation = () => seen.navigation;

/**
 * Reads the plain store itself rather than the context, so a case can tell a change that was saved
 * from one that exists only in memory.
 */
const storedUser = async () => {
  const raw = await keyValueStore.getItem('@user');
  return raw ? (JSON.parse(raw) as User) : null;
};

// The spies keep the output quiet and also record it: later cases assert on these calls. Restoring
// them after each case also undoes the store spies that make a single write fail.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('normalizeUserPayload', () => {
  // What an empty record becomes. It has no `id`, and the role falls back to 'client', which
  // matters for `updateUser` further down, where an answer without a role must not turn a driver
  // into a customer.
  const base = {
    name: '',
    email: '',
    role: 'client',
    location: null,
    phone: null,
    deliveryAddress: null,
    driverDetails: null,
    deliveryInstructions: null,
  };
  // Each row holds a label, an input and the expected user. Sources are tried in order, and a
  // value that is no text is passed over: in the mixed row `name` is an object, so `fullName`
  // supplies 'Sipho N', while `driverDetails` loses its object `name` and its phone 831 becomes
  // '831'. An empty text counts as present, but null moves on to the next source.
  it.each([
    ['a falsy input', null, null],
    ['an empty text', '', null],
    ['a text that is no record', '<html>', null],
    ['an empty record', {}, { ...base }],
    [
      'fullName and mobile standing in for name and phone',
      { _id: 'u1', fullName: 'Sipho N', mobile: '082', address: '1 Main Rd' },
      { ...base, id: 'u1', name: 'Sipho N', phone: '082', deliveryAddress: '1 Main Rd' },
    ],
    [
      'name and phone before fullName and mobile; _id before id',
      {
        _id: 'a',
        id: 'b',
        name: 'N',
        fullName: 'F',
        phone: '1',
        mobile: '2',
        deliveryAddress: 'D',
        address: 'A',
      },
      { ...base, id: 'a', name: 'N', phone: '1', deliveryAddress: 'D' },
    ],
    ['id when _id is null', { _id: null, id: 'b' }, { ...base, id: 'b' }],
    ['_id null kept as it was', { _id: null }, { ...base, id: null }],
    ['a present empty name is taken', { name: '', fullName: 'F' }, { ...base, name: '' }],
    ['a null name falls through', { name: null, fullName: 'F' }, { ...base, name: 'F' }],
    [
      'a driver with contact details',
      { role: 'driver', driverDetails: { name: 'L', phone: '1' } },
      { ...base, role: 'driver', driverDetails: { name: 'L', phone: '1' } },
    ],
    [
      'records and lists where texts belong passed over for the next source, else the default',
      {
        _id: { $oid: 'x' },
        id: 'b',
        name: { first: 'S' },
        fullName: 'Sipho N',
        email: ['s@x.co'],
        role: { admin: true },
        phone: {},
        mobile: '082',
        address: ['1 Main Rd'],
        deliveryInstructions: { text: 'Ring' },
        location: 'Cape Town',
        driverDetails: { name: { n: 'L' }, phone: 831, email: 'l@x.co' },
      },
      {
        ...base,
        id: 'b',
        name: 'Sipho N',
        phone: '082',
        driverDetails: { phone: '831', email: 'l@x.co' },
      },
    ],
    [
      'numbers taken as their text',
      { _id: 7, phone: 821234567 },
      { ...base, id: '7', phone: '821234567' },
    ],
    ['an _id that is no text reads as none', { _id: { $oid: 'x' } }, { ...base, id: null }],
    [
      'status carried, other fields dropped',
      { status: 'active', password: 'x', token: 't' },
      { ...base, status: 'active' },
    ],
  ])('%s', (_case, input, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows cannot tell the
    // two apart for `id`. They do tell null from missing.
    expect(normalizeUserPayload(input)).toEqual(expected);
  });

  // The store holds JSON, and `JSON.stringify` drops undefined but writes null. The round trip
  // therefore shows that an absent id is not turned into null.
  it('leaves an absent id out of the saved JSON', () => {
    expect(JSON.parse(JSON.stringify(normalizeUserPayload({ name: 'A' })))).not.toHaveProperty(
      'id',
    );
  });
});

describe('restore at start', () => {
  // Half a session counts as none: a token without a readable user, or a user without a token,
  // must not be restored.
  it.each([
    ['the token alone', { token: 'tok' }],
    ['the user alone', { user: JSON.stringify(testUser()) }],
    ['a user that is not JSON', { token: 'tok', user: '{nope' }],
  ])('signs nobody in with %s', async (_case, saved: { token?: string; user?: string }) => {
    if (saved.token) await SecureStore.setItemAsync(TOKEN_KEY, saved.token);
    if (saved.user) await keyValueStore.setItem('@user', saved.user);
    const { backend } = await renderWithProviders(<Probe />);
    expect(screen.getByTestId('user')).toHaveTextContent('signed out');
    // `Probe` prints 'signed out' for any missing user, so `booting` has to be false as well
    // before that text can be taken as the final result.
    expect(seen.auth.booting).toBe(false);
    backend.get('/orders/my', { data: [] });
    // The user on screen says nothing about a leftover token. Only a real request shows whether
    // the client would still send it.
    await api.get('/orders/my');
    expect(backend.calls('/orders/my')[0].headers.Authorization).toBeUndefined();
  });

  it('restores the saved user as it was saved and sends the saved token', async () => {
    // `normalizeUserPayload` drops fields it does not know, so `extra` surviving shows that a
    // restored record is not normalized again.
    const saved = { ...testUser(), extra: 'kept as saved' };
    await SecureStore.setItemAsync(TOKEN_KEY, 'tok-saved');
    await keyValueStore.setItem('@user', JSON.stringify(saved));
    const { backend } = await renderWithProviders(<Probe />);
    expect(seen.auth.user).toEqual(saved);
    backend.get('/orders/my', { data: [] });
    await api.get('/orders/my');
    expect(backend.calls('/orders/my')[0].headers.Authorization).toBe('Bearer tok-saved');
  });

  it('moves a token left in the plain store by an older build into the secure store', async () => {
    await keyValueStore.setItem('@token', 'tok-old');
    await keyValueStore.setItem('@user', JSON.stringify(testUser()));
    await renderWithProviders(<Probe />);
    expect(seen.auth.user?.email).toBe('thandi@zundra.demo');
    // Both stores are checked, because a token that was copied but not removed would still lie
    // readable in the plain store.
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBe('tok-old');
    expect(await keyValueStore.getItem('@token')).toBeNull();
  });
});

describe('login', () => {
  const record = {
    _id: 'u9',
    fullName: 'Sipho Ndlovu',
    email: 'sipho@zundra.demo',
    mobile: '0830000000',
  };

  // The backend may nest the user or spread its fields beside the token. Both forms must give the
  // same user, with `_id`, `fullName` and `mobile` mapped to `id`, `name` and `phone`.
  it.each([
    ['{ token, user }', { token: 'tok-1', user: record }],
    ['{ token, ...user fields }', { token: 'tok-1', ...record }],
  ])(
    'reads the answer %s into the same user, keeping the token out of the plain store',
    async (_case, answer) => {
      const backend = createTestBackend().post('/auth/login', { data: answer });
      await renderWithProviders(<Probe />, { backend });
      await act(async () => {
        await expect(seen.auth.login('sipho@zundra.demo', 'Sipho#2026')).resolves.toBe(true);
      });
      const expected = {
        id: 'u9',
        name: 'Sipho Ndlovu',
        email: 'sipho@zundra.demo',
        role: 'client',
        location: null,
        phone: '0830000000',
        deliveryAddress: null,
        driverDetails: null,
        deliveryInstructions: null,
      };
      expect(seen.auth.user).toEqual(expected);
      expect(await storedUser()).toEqual(expected);
      expect(backend.calls('/auth/login')[0].body).toEqual({
        email: 'sipho@zundra.demo',
        password: 'Sipho#2026',
      });
      expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBe('tok-1');
      expect(await keyValueStore.getItem('@token')).toBeNull();
      // In the spread form the token sits among the user's own fields, so the whole saved text is
      // searched instead of one key.
      expect(JSON.stringify(await storedUser())).not.toContain('tok-1');
    },
  );

  it('sends the token from the next request after sign-in and none after sign-out', async () => {
    const backend = createTestBackend()
      .post('/auth/login', { data: { token: 'tok-2', user: record } })
      .get('/orders/my', { data: [] });
    await renderWithProviders(<Probe />, { backend });
    await act(() => seen.auth.login('sipho@zundra.demo', 'Sipho#2026'));
    await api.get('/orders/my');
    await act(() => seen.auth.logout());
    await api.get('/orders/my');
    // The calls are listed in the order they were sent, so the first pair of headers belongs to
    // the signed-in request and the second to the one after sign-out.
    const [afterIn, afterOut] = backend.calls('/orders/my');
    expect(afterIn.headers.Authorization).toBe('Bearer tok-2');
    expect(afterOut.headers.Authorization).toBeUndefined();
  });

  // The third row answers 200 with a valid user but no token. That is still a failure, since the
  // session could not authorize any later request.
  it.each([
    [
      'the backend message',
      { status: 401, data: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['"Login failed" without one', { status: 500, data: {} }, 'Login failed'],
    [
      '"Login failed" for an answer without a token',
      { status: 200, data: { user: record } },
      'Login failed',
    ],
    ['the offline text without a connection', { networkError: true }, OFFLINE_MESSAGE],
  ])('fails with %s and signs nobody in', async (_case, reply, message) => {
    const backend = createTestBackend().post('/auth/login', reply);
    await renderWithProviders(<Probe />, { backend });
    await act(async () => {
      // The expectation sits inside `act` so that the rejection is handled there and the state
      // updates around it are flushed before the checks below.
      await expect(seen.auth.login('sipho@zundra.demo', 'Sipho#2026')).rejects.toThrow(message);
    });
    expect(seen.auth.user).toBeNull();
    expect(await storedUser()).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Login failed:', expect.anything());
  });

  it('fails and signs nobody in when the sign-in cannot be saved', async () => {
    const backend = createTestBackend()
      .post('/auth/login', { data: { token: 'tok-unsaved', user: record } })
      .get('/orders/my', { data: [] });
    await renderWithProviders(<Probe />, { backend });
    // Spied on only after rendering and only for one call, so the failure hits the write made by
    // `login` and nothing written before it.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      await expect(seen.auth.login('sipho@zundra.demo', 'Sipho#2026')).rejects.toThrow(
        'Login failed',
      );
    });
    expect(screen.getByTestId('user')).toHaveTextContent('signed out');
    // The backend did grant 'tok-unsaved'. The request proves the client does not go on using a
    // token whose sign-in was reported as failed.
    await api.get('/orders/my');
    expect(backend.calls('/orders/my')[0].headers.Authorization).toBeUndefined();
  });

  it('keeps the user signed in when the backend later answers 401', async () => {
    const backend = createTestBackend()
      .post('/auth/login', { data: { token: 'tok-old', user: record } })
      .get('/orders/my', { status: 401, data: { message: 'jwt expired' } });
    await renderWithProviders(<Probe />, { backend });
    await act(() => seen.auth.login('sipho@zundra.demo', 'Sipho#2026'));
    await act(async () => {
      // A 401 reaches the caller as an ordinary rejection. It is logged, but it neither clears the
      // stores nor signs the user out.
      await expect(api.get('/orders/my')).rejects.toMatchObject({ response: { status: 401 } });
    });
    expect(console.log).toHaveBeenCalledWith('⚠️ Token expired or unauthorized');
    expect(seen.auth.user?.email).toBe('sipho@zundra.demo');
    expect((await storedUser())?.email).toBe('sipho@zundra.demo');
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBe('tok-old');
    await act(async () => {
      await api.get('/orders/my').catch(() => {});
    });
    // Index 1 is the second request. It carries the same token, so the first 401 did not remove it
    // from the client either.
    expect(backend.calls('/orders/my')[1].headers.Authorization).toBe('Bearer tok-old');
  });

  it('never writes the token or a password to the log', async () => {
    // The reply depends on the password sent, so one backend can serve the refused and the
    // accepted sign-in, and both passwords get a chance to appear in the log.
    const backend = createTestBackend()
      .post('/auth/login', ({ body }) =>
        (body as { password: string }).password === 'Right#Pass-1'
          ? { data: { token: 'tok-very-secret', user: record } }
          : { status: 401, data: { message: 'Invalid email or password' } },
      )
      .get('/orders/my', { status: 500, data: { message: 'boom' } });
    await renderWithProviders(<Probe />, { backend });
    await act(async () => {
      await seen.auth.login('sipho@zundra.demo', 'Wrong#Pass-9').catch(() => {});
    });
    await act(() => seen.auth.login('sipho@zundra.demo', 'Right#Pass-1'));
    await api.get('/orders/my').catch(() => {});
    // Errors can carry the request, with its headers and body, several levels down. `inspect`
    // stops at depth 2 by default, so a depth of 12 is needed to bring nested secrets into the
    // searched text.
    const logged = [console.log, console.warn, console.error]
      .flatMap((spy) => jest.mocked(spy).mock.calls)
      .map((args) => args.map((a) => inspect(a, { depth: 12 })).join(' '))
      .join('\n');
    // These two checks show that both failures were really logged. With an empty log the search
    // for secrets would pass without proving anything.
    expect(logged).toContain('Login failed:');
    expect(logged).toContain('❌ Response error:');
    for (const secret of ['tok-very-secret', 'Wrong#Pass-9', 'Right#Pass-1']) {
      expect(logged).not.toContain(secret);
    }
  });

  // The third value is the route asked for and the fourth the one reached. A driver asking for
  // 'Checkout' still lands on 'DriverStack', and a customer who names no route gets 'MainTabs'.
  it.each([
    [
      'a driver, whatever route was asked',
      { ...record, role: 'driver' },
      'Checkout',
      'DriverStack',
    ],
    ['a customer, to the route asked', record, 'Checkout', 'Checkout'],
    ['a customer, to MainTabs by default', record, undefined, 'MainTabs'],
  ])('moves %s, replacing the sign-in route', async (_case, user, redirectTo, landing) => {
    const backend = createTestBackend().post('/auth/login', { data: { token: 't', user } });
    await renderScreen(Probe, { name: 'Login', backend });
    await act(() => seen.auth.login('x@y.co', 'pw', redirectTo, probeNavigation()));
    await waitFor(() => expect(currentRoute()?.name).toBe(landing));
    // Reaching the new route is not enough: if 'Login' stayed in the stack, going back would show
    // the sign-in form to somebody already signed in.
    expect(rootRouteNames()).not.toContain('Login');
  });
});

describe('overtaken sign-ins and half-written sessions', () => {
  const people = {
    a: { _id: 'a1', name: 'Ayanda', email: 'ayanda@zundra.demo' },
    b: { _id: 'b1', name: 'Bongi', email: 'bongi@zundra.demo' },
  };
  type Answer = (value: { data: unknown }) => void;

  /** Each sign-in waits until the test answers it, by e-mail. */
  function heldLogins() {
    // A resolver appears here only when that person's request reaches the backend, so an entry
    // also tells the test that the request has arrived.
    const answers: Record<string, Answer> = {};
    const backend = createTestBackend().post(
      '/auth/login',
      ({ body }) =>
        new Promise((resolve) => (answers[(body as { email: string }).email] = resolve)),
    );
    return { backend, answers };
  }

  it.each([
    ['a newer sign-in that answers first', 'b'],
    ['a sign-out that came after it', 'out'],
  ])('drops the answer of a sign-in overtaken by %s', async (_case, then) => {
    const { backend, answers } = heldLogins();
    await renderWithProviders(<Probe />, { backend });
    let first: Promise<unknown> = Promise.resolve();
    // This `act` is synchronous and the promise is kept, not awaited. Awaiting it here would hang,
    // because its answer is given only further down.
    act(() => {
      first = seen.auth.login(people.a.email, 'pw');
    });
    if (then === 'b') {
      let second: Promise<unknown> = Promise.resolve();
      act(() => {
        second = seen.auth.login(people.b.email, 'pw');
      });
      // The request travels asynchronously. Calling the resolver before it has been stored would
      // throw instead of answering.
      await waitFor(() => expect(answers[people.b.email]).toBeDefined());
      await act(async () => {
        answers[people.b.email]({ data: { token: 'tok-b', user: people.b } });
        await second;
      });
    } else {
      await act(() => seen.auth.logout());
    }
    await waitFor(() => expect(answers[people.a.email]).toBeDefined());
    // The late answer for the first sign-in arrives last. Awaiting `first` also shows that an
    // overtaken sign-in resolves quietly: a rejection would fail the case here.
    await act(async () => {
      answers[people.a.email]({ data: { token: 'tok-a', user: people.a } });
      await first;
    });
    // With 'b' the user, the saved record and the token must all be Bongi's. With 'out' they must
    // all be empty, although a valid 'tok-a' has just arrived.
    const expected = then === 'b' ? people.b.email : undefined;
    expect(seen.auth.user?.email).toBe(expected);
    expect((await storedUser())?.email).toBe(expected);
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBe(then === 'b' ? 'tok-b' : null);
    backend.get('/orders/my', { data: [] });
    await api.get('/orders/my');
    expect(backend.calls('/orders/my')[0].headers.Authorization).toBe(
      then === 'b' ? 'Bearer tok-b' : undefined,
    );
  });

  // The record and the token go to two stores, so one write can succeed while the other fails.
  // Each row breaks one of them during a sign-in over an existing session.
  it.each([
    ['the user record', 'user'],
    ['the token', 'token'],
  ])(
    "never leaves one user beside the other one's token when writing %s fails",
    async (_case, failing) => {
      const backend = createTestBackend().post('/auth/login', {
        data: { token: 'tok-b', user: people.b },
      });
      const first = await renderWithProviders(<Probe />, {
        backend,
        signedInAs: testUser(),
        token: 'tok-thandi',
      });
      // Set after the first render, so the single failure is not spent on the saves that prepare
      // Thandi's session.
      if (failing === 'user')
        jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      else jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('locked'));
      await act(async () => {
        await expect(seen.auth.login(people.b.email, 'pw')).rejects.toThrow('Login failed');
      });
      const token = await SecureStore.getItemAsync(SECURE_TOKEN_KEY);
      const saved = await storedUser();
      // These two lines rule out the mixed pairs only. Keeping the old pair or having nothing
      // saved are both acceptable outcomes.
      expect([token, saved?.email ?? null]).not.toEqual(['tok-b', 'thandi@zundra.demo']);
      expect([token, saved?.email ?? null]).not.toEqual(['tok-thandi', people.b.email]);
      // The next start restores a consistent pair or nobody.
      first.unmount();
      await renderWithProviders(<Probe />);
      // Maps a surviving token to the person it belongs to. This is stricter than the check on
      // pairs: 'tok-b' left without a record would restore nobody, while Bongi would be expected
      // here, so a token may survive only together with its own user.
      const owner: Record<string, string> = {
        'tok-b': people.b.email,
        'tok-thandi': 'thandi@zundra.demo',
      };
      expect(seen.auth.user?.email ?? null).toBe(token ? owner[token] : null);
    },
  );
});

describe('logout', () => {
  it('forgets the saved sign-in and resets to the Profile tab', async () => {
    await renderScreen(Probe, { name: 'Checkout', signedInAs: testUser() });
    expect(seen.auth.user).not.toBeNull();
    const { logout } = seen.auth;
    await act(() => logout(probeNavigation()));
    expect(await keyValueStore.getItem('@user')).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBeNull();
    // The whole list is compared, so 'Checkout' must be gone from beneath the Profile tab and not
    // merely covered by it.
    expect(rootRoutes()).toEqual([{ name: 'MainTabs', params: { screen: 'Profile' } }]);
  });

  // A null reply stands for a backend that holds its answer back until the test releases it. The
  // other two rows fail straight away.
  it.each<[string, FakeReply | null]>([
    ['an answer that comes only later', null],
    ['a backend without the call', { status: 404, data: { message: 'Not found' } }],
    ['no network', { networkError: true }],
  ])(
    "asks the backend once to end the token's session, and signs out without waiting, with %s",
    async (_case, reply) => {
      // The empty function stays in place for the rows that reply at once, so calling it at the
      // end does nothing there. In the first row the handler replaces it with the resolver.
      let answerLater: (late: FakeReply) => void = () => {};
      const backend = createTestBackend().post('/auth/logout', () =>
        reply ? reply : new Promise<FakeReply>((resolve) => (answerLater = resolve)),
      );
      await renderWithProviders(<Probe />, {
        signedInAs: testUser(),
        token: 'tok-ending',
        backend,
      });
      // In the first row the backend has not answered yet, so this line can only finish if
      // `logout` does not wait for that answer.
      await act(() => seen.auth.logout());
      expect(seen.auth.user).toBeNull();
      const calls = backend.calls('/auth/logout', 'POST');
      expect(calls).toHaveLength(1);
      // The request needs the old token although signing out removes it, so the token has to be
      // attached before, or independently of, the local clean-up.
      expect(calls[0].headers.Authorization).toBe('Bearer tok-ending');
      // The next request goes without the ended token.
      backend.get('/products', { data: [] });
      await act(() => api.get('/products'));
      expect(backend.calls('/products')[0].headers.Authorization).toBeUndefined();
      // Releases the held answer to show that its late arrival changes nothing in the signed-out
      // state.
      await act(async () => answerLater({ status: 204 }));
      expect(seen.auth.user).toBeNull();
    },
  );

  it('does not ask a backend without the call again at the next sign-out', async () => {
    const bongi = { _id: 'b1', name: 'Bongi', email: 'bongi@zundra.demo' };
    const backend = createTestBackend()
      .post('/auth/logout', { status: 404, data: { message: 'Not found' } })
      .post('/auth/login', { data: { token: 'tok-b', user: bongi } });
    await renderWithProviders(<Probe />, { signedInAs: testUser(), backend });
    await act(() => seen.auth.logout());
    // Signing in again gives the second sign-out a fresh token to end, so its missing request can
    // only come from remembering the 404.
    await act(() => seen.auth.login(bongi.email, 'pw'));
    expect(seen.auth.user?.email).toBe(bongi.email);
    await act(() => seen.auth.logout());
    expect(seen.auth.user).toBeNull();
    // Exactly one: the first sign-out asks and gets 404, the second does not ask. Two would mean
    // the answer was forgotten.
    expect(backend.calls('/auth/logout', 'POST')).toHaveLength(1);
  });

  it('fails before touching the user when the stored sign-in cannot be removed', async () => {
    const backend = createTestBackend().post('/auth/logout', { status: 204 });
    await renderWithProviders(<Probe />, { signedInAs: testUser(), backend });
    // The stored sign-in is removed first, and the user in memory goes only if that works. In the
    // other order the screen would say signed out while the next start restored the same user.
    jest.spyOn(keyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      await expect(seen.auth.logout()).rejects.toThrow('disk full');
    });
    expect(seen.auth.user?.email).toBe('thandi@zundra.demo');
    // The token still signs this phone in, so the backend keeps it.
    expect(backend.calls('/auth/logout')).toHaveLength(0);
  });
});

describe('what the phone keeps for whoever holds it', () => {
  // Store favourites and the last place belong to the phone, beside the consent flag.
  const phoneKeys = {
    lastLocation: JSON.stringify({
      latitude: -33.9,
      longitude: 18.8,
      address: '1 Dorp St',
      ownerId: testUser().id,
    }),
    fav_store_aaaaaaaaaaaaaaaaaaaaaaa1: '1',
    fav_store_aaaaaaaaaaaaaaaaaaaaaaa2: '0',
    policyAccepted: 'true',
  };
  const other = { _id: 'u7', name: 'Sipho', email: 'sipho@zundra.demo' };

  // The expected user comes from the same value: null means sign out, a record means sign in as
  // that person. The last row adds `_id` to the test user so that the answer carries the id under
  // the name the other answers use.
  it.each([
    ['a sign-out', null],
    ['a sign-in of someone else', other],
    ['the same user signing in again', { ...testUser(), _id: testUser().id }],
  ])('stays through %s', async (_case, next) => {
    const backend = createTestBackend().post('/auth/login', {
      data: { token: 'tok-7', user: next },
    });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser(), storage: phoneKeys });
    await act(async () => {
      if (next) await seen.auth.login(String(next.email), 'pw');
      else await seen.auth.logout();
    });
    expect(seen.auth.user?.email ?? null).toBe(next?.email ?? null);
    // Every key must come back with its exact value. That includes `lastLocation`, whose `ownerId`
    // still names the first user after Sipho has signed in, and the store entry holding '0'.
    expect(await keyValueStore.multiGet(Object.keys(phoneKeys))).toEqual(phoneKeys);
  });
});

describe('a sign-in or sign-out in another tab', () => {
  const sipho = { id: 'u7', name: 'Sipho', email: 'sipho@zundra.demo', role: 'client' };

  it('is followed at once: the other user and token, then nobody', async () => {
    const backend = createTestBackend().get('/orders/my', { data: [] });
    await renderWithProviders(<Probe />, { backend, signedInAs: testUser() });
    // Does nothing until the refresh request reaches the backend and swaps in the real resolver.
    // If it were called earlier, `refreshing` would never settle.
    let answer: () => void = () => undefined;
    backend.get(
      '/users/me',
      () => new Promise((resolve) => (answer = () => resolve({ data: testUser() }))),
    );
    // Started under the first user and left unanswered, so that its reply can arrive after the
    // session has changed hands.
    const refreshing = seen.auth.refreshUser();

    // Another tab would write to the stores without going through this context. Both values are in
    // place before the change is announced, so whoever reacts to it finds a complete pair.
    await SecureStore.setItemAsync(SECURE_TOKEN_KEY, 'tok-other');
    await keyValueStore.setItem('@user', JSON.stringify(sipho));
    await changedElsewhere('@user');
    await waitFor(() => expect(seen.auth.user?.email).toBe('sipho@zundra.demo'));
    await api.get('/orders/my');
    // An answer asked for under the earlier user changes nothing now.
    await act(async () => {
      // The reply holds the first user's valid record. Accepting it would put that user back on
      // screen beside the token of the other one.
      answer();
      await refreshing;
    });
    expect(seen.auth.user?.email).toBe('sipho@zundra.demo');

    await keyValueStore.multiRemove(['@user']);
    await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
    await changedElsewhere(null);
    await waitFor(() => expect(seen.auth.user).toBeNull());
    await api.get('/orders/my');
    const [asSipho, asNobody] = backend.calls('/orders/my');
    expect(asSipho.headers.Authorization).toBe('Bearer tok-other');
    expect(asNobody.headers.Authorization).toBeUndefined();
  });

  it('ignores keys that are not the session', async () => {
    await renderWithProviders(<Probe />, { signedInAs: testUser() });
    // The saved record is really removed, so any re-reading of the session would sign the user
    // out. The user staying shows that the unrelated key was ignored.
    await keyValueStore.multiRemove(['@user']);
    await changedElsewhere('policyAccepted');
    expect(seen.auth.user?.email).toBe('thandi@zundra.demo');
  });
});

describe('profile updates', () => {
  const details = {
    phone: '0820000001',
    deliveryAddress: '5 Dock Rd',
    driverDetails: { name: 'Bongani', phone: '0831112222', email: 'b@x.co' },
    deliveryInstructions: 'Ring twice',
  };

  // A key left out keeps its value, while a key given as null clears it. Keys outside the four
  // checkout fields are dropped, so the `role: 'driver'` in the third row must not reach the user.
  it.each([
    [
      'only phone given keeps the other three',
      { phone: '0799999999' },
      { ...details, phone: '0799999999' },
    ],
    [
      'deliveryInstructions null clears them',
      { deliveryInstructions: null },
      { ...details, deliveryInstructions: null },
    ],
    [
      'other keys such as location are ignored',
      { location: { latitude: 1, longitude: 2, address: 'x' }, role: 'driver' },
      details,
    ],
    [
      'every field replaced',
      { phone: null, deliveryAddress: null, driverDetails: null, deliveryInstructions: null },
      { phone: null, deliveryAddress: null, driverDetails: null, deliveryInstructions: null },
    ],
  ])('updateUserCheckoutDetails: %s', async (_case, given, expected) => {
    const start = testUser(details);
    await renderWithProviders(<Probe />, { signedInAs: start });
    await act(() => seen.auth.updateUserCheckoutDetails(given));
    // Lays the expected fields over the full starting user, so a change to anything else, such as
    // the role or location, fails the comparison too.
    const want = { ...start, ...expected };
    expect(seen.auth.user).toEqual(want);
    expect(await storedUser()).toEqual(want);
  });

  it('updateUserCheckoutDetails with nobody signed in changes nothing', async () => {
    await renderWithProviders(<Probe />);
    // The update must resolve even though it fails. The error goes to the log only, so callers are
    // not handed a rejection.
    await act(() => seen.auth.updateUserCheckoutDetails({ phone: '1' }));
    expect(seen.auth.user).toBeNull();
    expect(await storedUser()).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'Failed to update user checkout details',
      expect.any(Error),
    );
  });

  it('updateUserLocation replaces the location only, and never invents a user', async () => {
    await renderWithProviders(<Probe />, { signedInAs: testUser() });
    const place = { latitude: -26.2, longitude: 28.04, address: 'Johannesburg' };
    await act(() => seen.auth.updateUserLocation(place));
    expect(seen.auth.user).toEqual({ ...testUser(), location: place });
    expect((await storedUser())?.location).toEqual(place);
    await act(() => seen.auth.logout());
    // With nobody signed in there is nothing to merge into. Saving anyway would leave a record
    // made of little more than a location, which a later start might read as a user.
    await act(() => seen.auth.updateUserLocation(place));
    expect(seen.auth.user).toBeNull();
    expect(await storedUser()).toBeNull();
  });

  it('two quick updates both land', async () => {
    await renderWithProviders(<Probe />, { signedInAs: testUser() });
    // Both calls start from the same rendered value without waiting for each other. If each merged
    // into that older user, the second would write the phone back to its former value and '1'
    // would be lost.
    await act(async () => {
      void seen.auth.updateUserCheckoutDetails({ phone: '1' });
      void seen.auth.updateUserCheckoutDetails({ deliveryInstructions: 'Gate 2' });
    });
    // The promises were discarded above, so the store is polled until both writes have landed.
    await waitFor(async () =>
      expect(await storedUser()).toMatchObject({ phone: '1', deliveryInstructions: 'Gate 2' }),
    );
    expect(seen.auth.user).toMatchObject({ phone: '1', deliveryInstructions: 'Gate 2' });
  });

  it('updateUser replaces the user with the answer, keeping the role and id it leaves out', async () => {
    // A phone is set beforehand so that its loss can be seen. The answer counts as a full record:
    // the phone it leaves out becomes null, while the role stays 'driver' instead of falling to
    // the default 'client'.
    await renderWithProviders(<Probe />, { signedInAs: testDriver({ phone: '0831234567' }) });
    await act(() => seen.auth.updateUser({ name: 'Lwazi D', email: 'driver.lwazi@zundra.demo' }));
    expect(seen.auth.user).toEqual({
      ...testDriver(),
      name: 'Lwazi D',
      phone: null,
      deliveryAddress: null,
    });
    expect(seen.auth.user?.role).toBe('driver');
    expect(await storedUser()).toEqual(seen.auth.user);
  });

  // Only a role that is actually given replaces the current one. In the last row both ids are
  // null, which is taken as the signed-in user and not as somebody else.
  it.each([
    ['a record with a role takes it', { _id: testDriver().id, role: 'client' }, 'client'],
    ['a null role keeps the current one', { _id: testDriver().id, role: null }, 'driver'],
    ['a null id keeps the current one', { _id: null, id: null, name: 'L' }, 'driver'],
  ])('updateUser: %s', async (_case, record, role) => {
    await renderWithProviders(<Probe />, { signedInAs: testDriver() });
    await act(() => seen.auth.updateUser(record));
    expect(seen.auth.user?.role).toBe(role);
    expect(seen.auth.user?.id).toBe(testDriver().id);
  });

  // The starting user doubles as the expected result, with null meaning nobody. An id that is
  // present and different is refused, unlike the missing or null ids accepted above.
  it.each([
    ['nobody is signed in', null],
    ['the answer is for another user (the session changed)', testUser()],
  ])('updateUser changes nothing when %s', async (_case, signedInAs) => {
    await renderWithProviders(<Probe />, { signedInAs });
    await act(() => seen.auth.updateUser({ _id: 'someone-else', name: 'Other', role: 'driver' }));
    expect(seen.auth.user).toEqual(signedInAs);
    expect(await storedUser()).toEqual(signedInAs);
    // The refusal is only a warning: `updateUser` still resolves, so the `act` above does not
    // reject.
    expect(console.warn).toHaveBeenCalledWith('updateUser failed', expect.any(Error));
  });

  // The third value is what `refreshUser` resolves to and the fourth is the e-mail kept
  // afterwards. An empty answer gives back the current user, whereas a failure gives null, so null
  // does not mean that the user was signed out.
  it.each([
    ['an empty answer keeps the user', { status: 200, data: '' }, testUser(), 'thandi@zundra.demo'],
    [
      'a failure resolves to null and keeps the user',
      { status: 500, data: { message: 'x' } },
      null,
      'thandi@zundra.demo',
    ],
    [
      'a record replaces the user',
      { status: 200, data: { _id: 'u1', name: 'T', email: 'new@zundra.demo' } },
      expect.objectContaining({ email: 'new@zundra.demo' }),
      'new@zundra.demo',
    ],
  ])('refreshUser: %s', async (_case, reply, resolved, email) => {
    const backend = createTestBackend().get('/users/me', reply);
    await renderWithProviders(<Probe />, { signedInAs: testUser(), backend });
    let result: unknown;
    await act(async () => {
      result = await seen.auth.refreshUser();
    });
    expect(result).toEqual(resolved);
    expect(seen.auth.user?.email).toBe(email);
    expect((await storedUser())?.email).toBe(email);
  });

  it('refreshUser answering after sign-out does not sign the user back in', async () => {
    let answer: (value: { data: unknown }) => void = () => {};
    const backend = createTestBackend().get(
      '/users/me',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await renderWithProviders(<Probe />, { signedInAs: testUser(), backend });
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = seen.auth.refreshUser();
    });
    // The sign-out finishes while the refresh is still waiting for its answer, which is the order
    // that could bring the user back.
    await act(() => seen.auth.logout());
    await act(async () => {
      // The record has no id, so a comparison of ids could not be what rejects it. It has to be
      // dropped because the session it was asked under has ended.
      answer({ data: { name: 'Ghost', email: 'ghost@x.co' } });
      await pending;
    });
    expect(seen.auth.user).toBeNull();
    // The store is checked as well, since a record saved here could return at a later start even
    // with the screen showing nobody.
    expect(await storedUser()).toBeNull();
  });
});
