import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StreamSubscription } from './broadcast_stream';

interface Listenable<S> {
  listen(listener: (state: S) => void): StreamSubscription;
}

/**
 * Calls `listener` with every state the component emits while the screen part is on display. It
 * renders nothing by itself: a listener that wants a new render asks for one. The subscription
 * follows the component and is cancelled when the part goes (also in StrictMode's trial unmount),
 * and the latest `listener` is the one called, without subscribing again.
 */
export function useBlocListener<S>(bloc: Listenable<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.listen((state) => latest.current(state));
    return () => subscription.cancel();
  }, [bloc]);
}
