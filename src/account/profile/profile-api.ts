// The profile screen's backend calls.
import { api } from '@/core';

/** Saves the changed fields; the answer is the updated user record. */
export async function saveProfile(body: Record<string, unknown>): Promise<unknown> {
  const { data } = await api.patch('/users/me', body);
  return data;
}

export async function sendFeedback(feedback: {
  name: string;
  email: string;
  subject: string;
  message: string;
}): Promise<void> {
  await api.post('/feedback', feedback);
}
