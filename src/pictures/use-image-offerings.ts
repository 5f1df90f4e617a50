/*
 * Loads the chat's image models into a reducer and hands out their status, data and a reload
 * function. One effect settles each situation in turn: flag not yet known, drawing off, fresh
 * cache entry, or a request.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import { getChatImageOfferings, type ImageOfferings } from '@/api/picture-calls';
import { usePublicFeatures } from '@/api/public-settings';

import {
  forgetOfferings,
  freshOfferingsEntry,
  initialOfferingsState,
  offeringsGeneration,
  offeringsReducer,
  type OfferingsStatus,
  storeOfferings,
  viewOfEntry,
} from './offerings-state';

export interface ImageOfferingsState {
  status: OfferingsStatus;
  data: ImageOfferings | null;
  reload: () => void;
}

/** The image models offered for chat, behind the `imageChat` flag and a one-minute shared cache. */
export function useImageOfferings(wanted: boolean): ImageOfferingsState {
  const features = usePublicFeatures();
  const flagKnown = typeof features.imageChat === 'boolean';
  const drawingOn = wanted && features.imageChat === true;
  const [state, dispatch] = useReducer(offeringsReducer, undefined, initialOfferingsState);
  const [reloads, setReloads] = useState(0);
  const loads = useRef(0);

  useEffect(() => {
    if (wanted && !flagKnown) {
      dispatch({ type: 'waiting-for-flag' });
      return;
    }
    if (!drawingOn) {
      dispatch({ type: 'off' });
      return;
    }
    // The count never returns to zero, so after its first reload this hook instance goes past the
    // cache on each later run.
    const entry = reloads === 0 ? freshOfferingsEntry() : null;
    if (entry) {
      dispatch({ type: 'cached', view: viewOfEntry(entry) });
      return;
    }
    // Every request carries its own number, which comes back with its answer or failure and lets
    // the reducer tell loads apart.
    loads.current += 1;
    const seq = loads.current;
    dispatch({ type: 'load', seq });
    // Must be read before the request starts, so the store call receives the generation the load
    // began in.
    const startedIn = offeringsGeneration();
    getChatImageOfferings().then(
      (value) => {
        // Whichever answer comes last is the one the cache keeps.
        storeOfferings(value, startedIn);
        dispatch({ type: 'answer', seq, value });
      },
      () => dispatch({ type: 'failure', seq }),
    );
  }, [wanted, flagKnown, drawingOn, reloads]);

  function reload() {
    forgetOfferings();
    setReloads((count) => count + 1);
  }

  return { status: state.status, data: state.data, reload };
}
