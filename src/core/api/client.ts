// The one backend client. Every screen and store reaches the backend through `api`.
import axios, { AxiosError, isAxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';

import { asRecord } from '@/catalog';
import { settings } from '@/core/settings';

export const REQUEST_TIMEOUT_MS = 15000;

// eslint-disable-next-line import/no-named-as-default-member
export const api = axios.create({
  baseURL: settings.apiBase,
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  },
});

// In-memory copy of the saved token, kept in step by the auth store, so the request hook
// needs no storage read and a sign-in or sign-out counts from the next request. It is not a
// default header: axios merges those into every request before the hook runs, and the hook
// could then no longer tell them from a header that the call set itself.
let currentToken: string | null = null;

/** Sets (or, with null, removes) the bearer token sent with every request. */
export function setAuthToken(token: string | null): void {
  currentToken = token ? token : null;
}

/** The token the next request will carry (null when signed out). */
export function getAuthToken(): string | null {
  return currentToken;
}

// A call that names its own Authorization (a relaunch asking as the saved driver) keeps it.
api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  if (currentToken && !config.headers.has('Authorization')) {
    config.headers.set('Authorization', `Bearer ${currentToken}`);
  }
  return config;
});

/**
 * What a failed request may write to the log: never the headers (they carry the bearer
 * token) and never the request body (sign-in and sign-up carry passwords).
 */
export function describeFailure(error: unknown) {
  const err = error as Partial<AxiosError> | undefined;
  const config = err?.config;
  return {
    status: err?.response?.status ?? null,
    data: err?.response?.data ?? null,
    message: err?.message ?? String(error),
    request: config
      ? {
          method: config.method?.toUpperCase(),
          url: `${config.baseURL ?? ''}${config.url ?? ''}`,
          params: config.params ?? undefined,
        }
      : null,
  };
}

api.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    // A request the app called off itself (a newer one took over, the screen went) failed
    // nothing.
    if (isCancel(error)) return Promise.reject(error);
    const details = describeFailure(error);
    console.error('❌ Response error:', details);
    if (details.status === 401) {
      console.log('⚠️ Token expired or unauthorized');
    }
    return Promise.reject(error);
  },
);

/** What a control that sends something says when its request got no answer at all. */
export const OFFLINE_MESSAGE =
  "You're offline or the connection dropped. Your cart and details are kept; try again when you're back online.";

/**
 * True when a request failed without any answer: no network, a dropped connection or a
 * time-out. A request the app cancelled itself is not a failure.
 */
export function failedWithoutAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code !== AxiosError.ERR_CANCELED;
}

/** The HTTP status of a failed request's answer; undefined when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null | undefined)?.response
    ?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A control's own failure text, or the offline text when its request got no answer. */
export function offlineOr(error: unknown, text: string): string {
  return failedWithoutAnswer(error) ? OFFLINE_MESSAGE : text;
}

/**
 * The backend's own `message` from a failure when it has one; the offline text when the
 * request got no answer; else the fallback text.
 */
export function getErrorMessage(error: unknown, fallback: string): string {
  const data = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  const message = asRecord(data).message;
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : offlineOr(error, fallback);
}
