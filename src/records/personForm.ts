import { useCallback, useMemo, useState } from 'react';
import { api, listOf, ok } from '../platform/api';
import { idSeg, type Part } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { useAction, useLoad } from '../platform/useRequest';
import { closeOrGoHome } from '../shell/closeScreen';
import { idOptions, intOf, textOf } from './peopleForms';

/*
 * The plumbing the student, parent and staff forms share: the lists their drop-downs offer, the
 * branch a record names, and the save that closes the form. Every request carries "Bearer " and
 * the stored token ("Bearer null" when none is stored).
 */

/** Where a drop-down's list comes from: a JSON list of records, each read by `decode`. */
export interface ListSource<T> {
  path: string;
  decode: (o: JsonObject) => T;
}

type Sources<L> = { [K in keyof L]: ListSource<L[K]> };
export type Lists<L> = { [K in keyof L]: L[K][] };

/**
 * A form's lists, loaded once as the form opens, one after the other, each waiting for the
 * previous reply. A list that fails stays empty; `onLoaded` hears, once all have answered,
 * whether every one of them came.
 */
export function useFormLists<L extends object>(sources: Sources<L>, onLoaded?: (lists: Lists<L>, allLoaded: boolean) => void): Lists<L> {
  const [none] = useState(() => {
    const empty = {} as Lists<L>;
    for (const key of Object.keys(sources) as (keyof L)[]) empty[key] = [];
    return empty;
  });
  const load = useLoad(
    async (signal) => {
      const lists = { ...none };
      let allLoaded = true;
      for (const key of Object.keys(sources) as (keyof L)[]) {
        const { path, decode } = sources[key];
        const reply = await api({ path, auth: 'bearer', decode: listOf(decode), signal });
        if (reply.ok) lists[key] = reply.data;
        else allLoaded = false;
      }
      return ok({ lists, allLoaded });
    },
    [],
    { onReady: ({ lists, allLoaded }) => onLoaded?.(lists, allLoaded) },
  );
  return load.data?.lists ?? none;
}

/**
 * A form's branch drop-down: the record's `branch_id` is chosen at once, so a list that fails
 * does not lose it; a record that names its branch but carries no id gets, once the list comes,
 * the first branch of that name. A list that fails, refused or unreachable, says so in a bar.
 */
export function useRecordBranch<B extends { id: number; name: unknown }>(record: JsonObject | null | undefined, source: ListSource<B>) {
  const [branchId, setBranchId] = useState<number | null>(() => intOf(record, 'branch_id'));
  const { branches } = useFormLists({ branches: source }, ({ branches }, loaded) => {
    if (!loaded) return showPlainBar('Failed to load branches');
    const name = record ? textOf(record, 'branch_name') : '';
    if (name !== '') setBranchId((id) => id ?? branches.find((b) => b.name === name)?.id ?? null);
  });
  const branchOptions = useMemo(() => idOptions(branches), [branches]);
  const chooseBranch = useCallback((_field: string, value: string) => setBranchId(Number(value)), []);
  return { branchId, branchValue: branchId === null ? null : String(branchId), branchOptions, chooseBranch };
}

/** The path of a record's update: `base` and the record's id; null when it has no integer id. */
export function recordPath(base: string, record: JsonObject | null | undefined): string | null {
  const id = record?.['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? `${base}${idSeg(id)}` : null;
}

export interface FormSend {
  method: 'POST' | 'PUT';
  /** Null when the record to change has no integer id: nothing can be sent. */
  path: string | null;
  json?: JsonObject;
  multipart?: Part[];
  /** Said as the form closes, when the server takes the save (200 or 201). */
  saved: string;
  /** The save did not go through: `refusal` is the body of the server's refusal, null when no reply came. */
  failed: (refusal: string | null) => void;
}

/**
 * A person form's save. A press shows the fields' messages, an invalid form sends nothing, and
 * a press while a save is out is ignored. A save the server takes closes the form, or goes home
 * when nothing would be left beneath it.
 */
export function useFormSave() {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  const [showErrors, setShowErrors] = useState(false);

  const save = (isValid: boolean, send: FormSend) =>
    action.run('save', async (signal) => {
      setShowErrors(true);
      if (!isValid) return;
      const { method, path, json, multipart, saved, failed } = send;
      if (path === null) return failed(null);
      const reply = await api({ method, path, auth: 'bearer', json, multipart, ok: [200, 201], signal });
      if (!reply.ok) return failed(reply.kind === 'status' ? reply.body : null);
      showPlainBar(saved);
      await closeOrGoHome(nav, route);
    });

  /** "Required" under a field left empty, once a save was pressed. */
  const required = (value: string | null) => (showErrors && (value === null || value === '') ? 'Required' : undefined);

  return { save, showErrors, required };
}
