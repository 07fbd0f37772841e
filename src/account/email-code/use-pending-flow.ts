// The half-way record behind a code screen: the address the code went to and when it went,
// so the screen needs neither in its web address and a reopened screen waits out the rest of
// the resend wait. Leaving the screen by its own back controls ends the flow.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { clearPendingAuth, type PendingAuth, readPendingAuth, sentAtOf, textParam } from '@/core';

/** Actions by which a customer leaves a screen backwards (the header's back, a back gesture). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

export interface PendingFlow {
  /** False until the record has been read (or found missing). */
  ready: boolean;
  /** The address the code went to: the route's own when navigated here, else the record's. */
  email: string;
  /** When the code went, or null when not known. */
  sentAt: number | null;
  record: PendingAuth | null;
}

export function usePendingFlow(
  type: 'signup' | 'reset',
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>,
  emailParam: unknown,
): PendingFlow {
  const [read, setRead] = useState<{ ready: boolean; record: PendingAuth | null }>({
    ready: false,
    record: null,
  });

  useEffect(() => {
    let alive = true;
    void readPendingAuth().then((record) => {
      if (alive) setRead({ ready: true, record: record?.type === type ? record : null });
    });
    return () => {
      alive = false;
    };
  }, [type]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) void clearPendingAuth(type);
      }),
    [navigation, type],
  );

  const given = textParam(emailParam);
  const recorded = typeof read.record?.email === 'string' ? read.record.email : undefined;
  const email = given ?? recorded ?? '';
  // The record's moment counts only for the address this screen is about.
  const sentAt = read.record && recorded === email ? sentAtOf(read.record) : null;
  return { ready: read.ready, email, sentAt, record: read.record };
}
