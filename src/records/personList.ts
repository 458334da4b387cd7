import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { api, listOf } from '../platform/api';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { decodePerson, type PersonRow } from './peopleForms';
import { confirmDelete } from './peopleParts';

/** What a row of a person list can ask for. */
export interface PersonRowActions {
  updateStatus: (id: number, word: string) => void;
  edit: (row: PersonRow) => void;
  remove: (id: number, name: string) => void;
}

/** The rules of one kind of person's list. */
export interface PersonListKind {
  /** The kind's path: "/api/parent" gives "/api/parent/all", "/api/parent/status/7", "/api/parent/7". */
  base: string;
  /** `signedIn`: without a stored token the list is not asked for (and nothing is said). */
  listAuth: 'bearer' | 'signedIn';
  loadFailed: string;
  /** Every load shows the spinner, not only the first. */
  spinnerOnReload: boolean;
  /** A reload shows everyone; the filters apply again at their next change. */
  reloadShowsEveryone: boolean;
  /** What an accepted status change says; nothing when absent. */
  statusUpdated?: (word: string) => string;
  /** A delete asks first and says `deleted` when done; without it a delete goes at once, silently. */
  confirmedDelete?: { title: string; unnamed: string; deleted: string };
  deleteFailed: string;
}

const NONE: readonly PersonRow[] = [];

/** Whether two records hold the same values under the same keys. */
function sameRecord(a: PersonRow['raw'], b: PersonRow['raw']): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    const x = a[k];
    const y = b[k];
    if (x === y) return true;
    return typeof x === 'object' && x !== null && typeof y === 'object' && y !== null && JSON.stringify(x) === JSON.stringify(y);
  });
}

/**
 * A reloaded list with each unchanged row kept as the row already held, so that only the cards
 * of records that changed are drawn again.
 */
export function keepUnchanged(held: readonly PersonRow[] | undefined, fresh: PersonRow[]): PersonRow[] {
  if (!held || held.length === 0) return fresh;
  const byId = new Map(held.map((r) => [r.id, r]));
  return fresh.map((r) => {
    const old = byId.get(r.id);
    return old && sameRecord(old.raw, r.raw) ? old : r;
  });
}

/**
 * A list of people filtered on the device, with a status switch, a delete and one form at a
 * time. `openForm` shows the form (empty without a row); the list reloads whenever it closes,
 * saved or not. Every request but the list's own carries "Bearer " and the stored token ("Bearer
 * null" when none is stored).
 */
export function usePersonList<F>(
  kind: PersonListKind,
  noFilters: F,
  filter: (rows: readonly PersonRow[], filters: F) => readonly PersonRow[],
  openForm: (row: PersonRow | undefined, signal: AbortSignal) => Promise<void>,
) {
  const nav = useNavigator();
  const action = useAction();
  const [filters, setFilters] = useState<F>(noFilters);
  const [showEveryone, setShowEveryone] = useState(false);
  const [answered, setAnswered] = useState(false);
  const held = useRef<readonly PersonRow[] | undefined>(undefined);
  const list = useLoad(
    async (signal) => {
      const reply = await api({ path: `${kind.base}/all`, auth: kind.listAuth, decode: listOf(decodePerson), signal });
      return reply.ok ? { ...reply, data: keepUnchanged(held.current, reply.data) } : reply;
    },
    [],
    {
      onReady: () => {
        setAnswered(true);
        if (kind.reloadShowsEveryone) setShowEveryone(true);
      },
      onFailure: (f) => {
        setAnswered(true);
        if (f.kind !== 'signedOut') showPlainBar(kind.loadFailed);
      },
    },
  );
  // Typing stays quick on long lists: the rows follow the filters at a lower priority.
  const shownFilters = useDeferredValue(filters);
  const everyone = useDeferredValue(showEveryone);
  const people = list.data ?? NONE;
  held.current = list.data;
  const rows = useMemo(() => (everyone ? people : filter(people, shownFilters)), [people, everyone, shownFilters]);

  // Stable, so that the controls of the filters not typed in are not drawn again.
  const changeFilter = useCallback((patch: Partial<F>) => {
    setFilters((f) => ({ ...f, ...patch }));
    setShowEveryone(false);
  }, []);
  // The text fields keep their own text: emptied, they are made anew.
  const [cleared, setCleared] = useState(0);
  const clearFilters = useCallback(() => {
    changeFilter(noFilters);
    setCleared((n) => n + 1);
  }, []);
  const setFilter = useCallback(<K extends keyof F>(key: K, value: F[K]) => changeFilter({ [key]: value } as unknown as Partial<F>), [changeFilter]);

  const showForm = (row?: PersonRow) =>
    void action.run('form', async (signal) => {
      await openForm(row, signal);
      // A list that has gone while its form was open loads nothing.
      list.reload();
    });

  const actions = useRef<PersonRowActions & { add: () => void }>(null!);
  actions.current = {
    updateStatus: (id, word) =>
      void action.run(`status:${id}`, async (signal) => {
        const multipart = [{ name: 'status', value: word }];
        const reply = await api({ method: 'PUT', path: `${kind.base}/status/${idSeg(id)}`, auth: 'bearer', multipart, signal });
        if (!reply.ok) return showPlainBar('Failed to update status');
        if (kind.statusUpdated) showPlainBar(kind.statusUpdated(word));
        list.reload();
      }),
    remove: async (id, name) => {
      const ask = kind.confirmedDelete;
      if (ask && !(await confirmDelete(nav, ask.title, name || ask.unnamed))) return;
      await action.run(`delete:${id}`, async (signal) => {
        const reply = await api({ method: 'DELETE', path: `${kind.base}/${idSeg(id)}`, auth: 'bearer', signal });
        if (!reply.ok) return showPlainBar(kind.deleteFailed);
        if (ask) showPlainBar(ask.deleted);
        list.reload();
      });
    },
    edit: (row) => showForm(row),
    add: () => showForm(),
  };
  // One stable object for the memoised rows; it always calls the latest handlers.
  const rowActions = useMemo<PersonRowActions>(
    () => ({
      updateStatus: (id, w) => actions.current.updateStatus(id, w),
      edit: (r) => actions.current.edit(r),
      remove: (id, name) => actions.current.remove(id, name),
    }),
    [],
  );

  const addNew = useCallback(() => actions.current.add(), []);

  const isLoading = kind.spinnerOnReload ? list.loading : !answered;
  return { filters, changeFilter, setFilter, clearFilters, cleared, isLoading, rows, rowActions, addNew };
}
