// Catches payment-return links, at start and while running, and opens the order confirmation.
// References that arrive before navigation is ready wait in the shared queue.
import { useEffect, useState } from 'react';

import { navigationRef } from '@/core/routes/navigationRef';
import { links } from '@/platform/links';

import { enqueue, queuedCount, removeFirst, takeAll } from './link-queue';
import { parsePaymentLink } from './payment-link';

const READINESS_POLL_MS = 400;

function isShowingConfirmationFor(reference: string): boolean {
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== 'OrderConfirmation') return false;
  const params = (route.params ?? {}) as { reference?: unknown; ref?: unknown };
  return (params.reference ?? params.ref) === reference;
}

function openConfirmation(reference: string): void {
  // The link configuration opens the same route from the same link; one arrival, one screen.
  if (isShowingConfirmationFor(reference)) {
    console.log('[DeepLink] Confirmation already showing for reference:', reference);
    return;
  }
  console.log('[DeepLink] Navigating to OrderConfirmation with reference:', reference);
  navigationRef.navigate('OrderConfirmation', { reference });
}

export function handleIncomingLink(url: string | null | undefined): void {
  const link = parsePaymentLink(url);
  if (link.kind === 'ignored') {
    if (link.reason === 'empty') console.log('[DeepLink] No URL provided');
    else if (link.reason === 'malformed') console.warn('[DeepLink] Ignoring malformed link:', url);
    else console.log('[DeepLink] Not a payment-verifying link:', url);
    return;
  }
  console.log('[DeepLink] Processing payment link:', url);
  if (navigationRef.isReady()) {
    openConfirmation(link.reference);
    removeFirst(link.reference);
  } else {
    console.log('[DeepLink] Navigation not ready, queuing reference:', link.reference);
    enqueue(link.reference);
  }
}

function drainQueue(): void {
  const count = queuedCount();
  if (count === 0) return;
  console.log(`[DeepLink] Draining ${count} queued link(s)`);
  const { fresh, stale } = takeAll();
  for (const entry of stale) {
    console.log('[DeepLink] Discarding stale queued item:', entry.reference);
  }
  // In arrival order, so the newest fresh reference is the one left showing.
  for (const entry of fresh) openConfirmation(entry.reference);
}

export function DeepLinkHandler() {
  const [navReady, setNavReady] = useState(() => navigationRef.isReady());

  useEffect(() => {
    console.log('[DeepLink] Handler mounted');
    let active = true;
    links
      .getInitialURL()
      .then((url) => {
        if (!active) return;
        if (url) {
          console.log('[DeepLink] Initial URL:', url);
          handleIncomingLink(url);
        } else {
          console.log('[DeepLink] No initial URL');
        }
      })
      .catch((error: unknown) => {
        console.error('❌ [DeepLink] getInitialURL failed:', error);
      });
    const unsubscribe = links.addUrlListener(handleIncomingLink);
    return () => {
      active = false;
      unsubscribe();
      console.log('[DeepLink] Handler unmounted');
    };
  }, []);

  useEffect(() => {
    if (navReady) return;
    console.log('[DeepLink] Starting nav readiness check...');
    let done = false;
    const test = () => {
      if (done || !navigationRef.isReady()) return;
      stop();
      console.log('[DeepLink] Navigation is now READY!');
      // Drained at once, while the tree is as the link configuration opened it: a drain that
      // waited for the next poll could reopen a confirmation the customer has already left.
      drainQueue();
      setNavReady(true);
    };
    // The container announces readiness; the poll stays as the fallback.
    const stopListening = navigationRef.addListener('ready', test);
    const timer = setInterval(test, READINESS_POLL_MS);
    function stop() {
      done = true;
      clearInterval(timer);
      stopListening();
    }
    test();
    return stop;
  }, [navReady]);

  // Ready already when first shown: nothing else drains.
  useEffect(() => {
    if (navReady) drainQueue();
  }, [navReady]);

  return null;
}
