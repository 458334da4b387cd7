import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { idSeg, multipart } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { decodePeople, type PersonRow } from './peopleForms';
import { confirmDelete, peopleRequest } from './peopleParts';
import { useLatest, useOnceAtATime } from './requestGuards';

/** What a row of a person list can ask for. */
export interface PersonRowActions {
  updateStatus: (id: number, word: string) => void;
  edit: (row: PersonRow) => void;
  confirmDelete: (id: number, name: string) => void;
}

/** The texts and the path of one kind of person. */
export interface PersonListKind {
  /** The kind's path: "/api/parent" gives "/api/parent/all", "/api/parent/status/7", "/api/parent/7". */
  base: string;
  loadFailed: string;
  deleteTitle: string;
  /** Who the delete question names when the row has no name. */
  unnamed: string;
  deleted: string;
  deleteFailed: string;
}

/**
 * A list of people filtered on the device, with a status switch, a confirmed delete and one
 * form at a time. `openForm` shows the form (empty without a row); the list reloads whenever it
 * closes, saved or not.
 */
export function usePersonList<F>(
  kind: PersonListKind,
  noFilters: F,
  filter: (rows: PersonRow[], filters: F) => PersonRow[],
  openForm: (row?: PersonRow) => Promise<void>,
) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [people, setPeople] = useState<PersonRow[]>([]);
  const [shown, setShown] = useState<PersonRow[]>([]);
  const [filters, setFilters] = useState<F>(noFilters);
  const [isLoading, setIsLoading] = useState(true);
  const latest = useLatest();
  const once = useOnceAtATime();
  // Typing stays quick on long lists: the rows follow at a lower priority.
  const rows = useDeferredValue(shown);

  const fetchPeople = async () => {
    const n = latest.begin();
    try {
      const reply = await peopleRequest('GET', `${kind.base}/all`);
      if (!latest.isLatest(n) || !mounted()) return;
      if (reply.status === 200) {
        const list = decodePeople(reply.body);
        setPeople(list);
        // A reload shows everyone; the filters apply again at their next change.
        setShown(list);
      } else showPlainBar(kind.loadFailed);
    } catch {
      if (latest.isLatest(n) && mounted()) showPlainBar(kind.loadFailed);
    } finally {
      if (latest.isLatest(n) && mounted()) setIsLoading(false);
    }
  };

  const changeFilter = (patch: Partial<F>) => {
    const next = { ...filters, ...patch };
    setFilters(next);
    setShown(filter(people, next));
  };

  const showForm = (row?: PersonRow) =>
    void once('form', async () => {
      await openForm(row);
      if (mounted()) void fetchPeople();
    });

  const actions = useRef<PersonRowActions>(null!);
  actions.current = {
    updateStatus: (id, word) =>
      void once(`status:${id}`, async () => {
        try {
          const reply = await peopleRequest('PUT', `${kind.base}/status/${idSeg(id)}`, multipart([{ name: 'status', value: word }]));
          if (!mounted()) return;
          if (reply.status === 200) {
            showPlainBar(`Status updated to ${word}`);
            void fetchPeople();
          } else {
            log.debug(`Failed to update status: ${reply.status}`);
            showPlainBar('Failed to update status');
          }
        } catch {
          if (mounted()) showPlainBar('Failed to update status');
        }
      }),
    confirmDelete: async (id, name) => {
      if (!(await confirmDelete(nav, kind.deleteTitle, name || kind.unnamed))) return;
      await once(`delete:${id}`, async () => {
        try {
          const reply = await peopleRequest('DELETE', `${kind.base}/${idSeg(id)}`);
          if (!mounted()) return;
          if (reply.status === 200) {
            showPlainBar(kind.deleted);
            void fetchPeople();
          } else showPlainBar(kind.deleteFailed);
        } catch {
          if (mounted()) showPlainBar(kind.deleteFailed);
        }
      });
    },
    edit: (row) => showForm(row),
  };
  // One stable object for the memoised rows; it always calls the latest handlers.
  const rowActions = useMemo<PersonRowActions>(
    () => ({
      updateStatus: (id, w) => actions.current.updateStatus(id, w),
      edit: (r) => actions.current.edit(r),
      confirmDelete: (id, name) => actions.current.confirmDelete(id, name),
    }),
    [],
  );

  useEffect(() => {
    void fetchPeople();
  }, []);

  return { filters, changeFilter, isLoading, rows, rowActions, addNew: () => showForm() };
}
