import { useCallback, useRef, useState } from 'react';

/**
 * Named sets of record ids that only grow while a screen lives (what was opened, completed or
 * handed in). Reads see every id added so far, also right after an await; each addition that
 * changes a set redraws the screen.
 */
export interface IdSets<K extends string> {
  has: (name: K, id: number) => boolean;
  add: (name: K, ...ids: number[]) => void;
  /** Changes with every addition, for drawings kept until the sets change. */
  version: number;
}

export function useIdSets<K extends string>(names: readonly K[]): IdSets<K> {
  const sets = useRef<Record<K, Set<number>> | null>(null);
  sets.current ??= Object.fromEntries(names.map((n) => [n, new Set<number>()])) as Record<K, Set<number>>;
  const [version, redraw] = useState(0);

  const has = useCallback((name: K, id: number) => sets.current![name].has(id), []);
  const add = useCallback((name: K, ...ids: number[]) => {
    const set = sets.current![name];
    const before = set.size;
    for (const id of ids) set.add(id);
    if (set.size !== before) redraw((n) => n + 1);
  }, []);
  return { has, add, version };
}
