// Which account the tracking state belongs to: whatever was held for another one is dropped.
import type { User } from '@/core';

export function accountKey(user: User | null): string | null {
  if (!user) return null;
  return String(user.id ?? user.email ?? 'signed-in');
}
