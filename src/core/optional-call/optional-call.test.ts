/*
 * Drives optionalCall with calls that reject or answer, then looks at what it remembers. The
 * sign-in token and the feature name together form the memory's key, so each case sets a token
 * before it calls.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { setAuthToken } from '@/core/api/client';

import { NOT_OFFERED, isNotOffered, optionalCall } from '.';

/**
 * The response is AxiosError's fifth argument; optionalCall looks only at its numeric status,
 * hence the bare object and the cast.
 */
const failure = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, {
    status,
    data: {},
  } as AxiosResponse);

afterEach(() => setAuthToken(null));

describe('a call the backend may lack', () => {
  it.each([404, 405, 501])('reads %i as "not offered here" and asks no more', async (status) => {
    setAuthToken('token-a');
    const call = jest.fn().mockRejectedValue(failure(status));
    expect(await optionalCall('following', call)).toBe(NOT_OFFERED);
    expect(await optionalCall('following', call)).toBe(NOT_OFFERED);
    // The second NOT_OFFERED came from memory, without running the call.
    expect(call).toHaveBeenCalledTimes(1);
    expect(isNotOffered('following')).toBe(true);
    expect(isNotOffered('receipts')).toBe(false);
  });

  it.each([
    ['a 500', failure(500)],
    ['a 401', failure(401)],
    ['a dropped connection', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])('throws %s as it came, and tries again next time', async (_, error) => {
    setAuthToken('token-b');
    const call = jest.fn().mockRejectedValueOnce(error).mockResolvedValueOnce({ ok: true });
    // toBe asks for the same error object, so wrapping it would fail here. The dropped connection
    // carries no response and therefore no status.
    await expect(optionalCall('following', call)).rejects.toBe(error);
    expect(await optionalCall('following', call)).toEqual({ ok: true });
  });

  it('asks again after another sign-in', async () => {
    setAuthToken('token-c');
    await optionalCall('following', () => Promise.reject(failure(404)));
    setAuthToken('token-d');
    expect(isNotOffered('following')).toBe(false);
    expect(await optionalCall('following', async () => 'answer')).toBe('answer');
  });
});
