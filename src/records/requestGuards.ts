import { useRef } from 'react';

/**
 * Numbers requests so that only the latest one's reply is used: a reply to an older request,
 * arriving late, would show a list that is no longer the server's.
 */
export function useLatest() {
  const counter = useRef(0);
  return {
    begin: () => ++counter.current,
    isLatest: (n: number) => n === counter.current,
  };
}

/** Runs at most one action per key at a time; a press while its request is out is ignored. */
export function useOnceAtATime() {
  const running = useRef(new Set<string>());
  return async (key: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  };
}
