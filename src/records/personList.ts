import { useDeferredValue, useMemo, useRef, useState } from 'react';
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

const NONE: PersonRow[] = [];

/**
 * A list of people filtered on the device, with a status switch, a delete and one form at a
 * time. `openForm` shows the form (empty without a row); the list reloads whenever it closes,
 * saved or not. Every request but the list's own carries "Bearer " and the stored token ("Bearer
 * null" when none is stored).
 */
export function usePersonList<F>(
  kind: PersonListKind,
  noFilters: F,
  filter: (rows: PersonRow[], filters: F) => PersonRow[],
  openForm: (row: PersonRow | undefined, signal: AbortSignal) => Promise<void>,
) {
  const nav = useNavigator();
  const action = useAction();
  const [filters, setFilters] = useState<F>(noFilters);
  const [showEveryone, setShowEveryone] = useState(false);
  const [answered, setAnswered] = useState(false);
  const list = useLoad(
    (signal) => api({ path: `${kind.base}/all`, auth: kind.listAuth, decode: listOf(decodePerson), signal }),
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
  const rows = useMemo(() => (everyone ? people : filter(people, shownFilters)), [people, everyone, shownFilters]);

  const changeFilter = (patch: Partial<F>) => {
    setFilters((f) => ({ ...f, ...patch }));
    setShowEveryone(false);
  };

  const showForm = (row?: PersonRow) =>
    void action.run('form', async (signal) => {
      await openForm(row, signal);
      // Not for a list that has gone while its form was open.
      if (!signal.aborted) list.reload();
    });

  const actions = useRef<PersonRowActions>(null!);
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

  const isLoading = kind.spinnerOnReload ? list.loading : !answered;
  return { filters, changeFilter, isLoading, rows, rowActions, addNew: () => showForm() };
}
