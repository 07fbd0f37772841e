// The picker's address suggestions: the search text, the suggestions for it (asked for once the
// typing pauses), and the session token that one run of suggestions shares with the place
// lookup that ends it. Replies for an older text, or from before an open or a close, are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  autocompleteRequest,
  failureMessage,
  makeSessionToken,
  type Prediction,
} from './google-maps';

const SUGGESTION_DELAY_MS = 300;
const MIN_SEARCH_LENGTH = 3;

export function useAddressSuggestions(
  visible: boolean,
  apiKey: string,
  setError: (error: string | null) => void,
) {
  const [searchText, setSearchText] = useState('');
  const [predictions, setPredictions] = useState<Prediction[]>([]);
  const [loadingPredictions, setLoadingPredictions] = useState(false);
  // The last search found nothing: said so, rather than showing nothing at all.
  const [noMatches, setNoMatches] = useState(false);

  const sessionToken = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suggestionRun = useRef(0);

  // Opening starts afresh.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setSearchText('');
      setPredictions([]);
      setLoadingPredictions(false);
      setNoMatches(false);
    }
  }

  const cancelPending = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    // Nothing started before an open or a close may land after it.
    cancelPending();
    suggestionRun.current += 1;
    sessionToken.current = visible ? makeSessionToken() : null;
  }, [visible, cancelPending]);

  // Leaving the host cancels a pending suggestion request.
  useEffect(() => cancelPending, [cancelPending]);

  const runSuggestions = async (text: string) => {
    const run = ++suggestionRun.current;
    if (!apiKey) {
      setLoadingPredictions(false);
      setPredictions([]);
      return;
    }
    setLoadingPredictions(true);
    setPredictions([]);
    setNoMatches(false);
    setError(null);
    try {
      const reply = await autocompleteRequest(
        text,
        apiKey,
        sessionToken.current ?? String(Date.now()),
      );
      if (run !== suggestionRun.current) return;
      if (reply.status === 'OK' && Array.isArray(reply.predictions)) {
        setPredictions(reply.predictions);
        setNoMatches(reply.predictions.length === 0);
      } else {
        setPredictions([]);
        if (reply.status === 'ZERO_RESULTS') {
          setNoMatches(true);
        } else {
          setError(reply.error_message || reply.status || 'Autocomplete failed');
        }
      }
    } catch (e) {
      if (run !== suggestionRun.current) return;
      console.error('Address suggestions failed:', failureMessage(e));
      setError(failureMessage(e) || 'Autocomplete failed');
    } finally {
      if (run === suggestionRun.current) setLoadingPredictions(false);
    }
  };

  /** Sets the search text without asking for it: the list closes, and late replies are dropped. */
  const showText = (text: string) => {
    setSearchText(text);
    setNoMatches(false);
    cancelPending();
    suggestionRun.current += 1;
    setPredictions([]);
    setLoadingPredictions(false);
  };

  /** Sets the search text and (re)schedules the suggestions for it. */
  const changeSearch = (text: string) => {
    if (text.length < MIN_SEARCH_LENGTH) {
      showText(text);
      return;
    }
    setSearchText(text);
    setNoMatches(false);
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      void runSuggestions(text);
    }, SUGGESTION_DELAY_MS);
  };

  return {
    searchText,
    predictions,
    loadingPredictions,
    noMatches,
    changeSearch,
    // A chosen suggestion's text is the answer, not a new question: asking for it again would
    // open the list anew over the map.
    showChosen: showText,
    sessionToken,
  };
}
