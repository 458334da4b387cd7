import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { api, listOf, type Result } from '../platform/api';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useAction, useLoad } from '../platform/useRequest';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { useSectionChoice, type ChosenSection } from '../school/useSectionChoice';

/*
 * What the exam list and the syllabus approval share: the branch, class and section lists loaded
 * once, a list fetched for the chosen section, and a switch on each card that sends the new state
 * and then loads the list again.
 */

/** "Bearer " and the token (nothing after it without one), and the JSON type on every method. */
export const JSON_AUTH = { auth: 'bearerOrBlank', jsonType: true } as const;

/** A list from a 200 reply only; `lost` when it could not be loaded or read (a refusal is no loss). */
async function listOrEmpty<T>(path: string, one: (o: JsonObject) => T, signal: AbortSignal): Promise<{ list: T[]; lost: boolean }> {
  const r = await api({ path, ...JSON_AUTH, decode: listOf(one), signal });
  return r.ok ? { list: r.data, lost: false } : { list: [], lost: r.kind !== 'status' };
}

interface StructureLists {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  sections: SectionRecord[];
}

/**
 * The three lists one after the other, each used only from a 200 list, else left empty: a
 * refused one without a word, one that could not be loaded or read with a bar.
 */
async function loadStructure(signal: AbortSignal): Promise<Result<StructureLists>> {
  const branches = await listOrEmpty('/api/branch/all', decodeBranch, signal);
  const classes = await listOrEmpty('/api/classroom/all', decodeClassroom, signal);
  const sections = await listOrEmpty('/api/section/all', decodeSection, signal);
  if (branches.lost || classes.lost || sections.lost) showPlainBar('Some lists could not be loaded');
  return { ok: true, status: 200, data: { branches: branches.list, classes: classes.list, sections: sections.list }, body: '' };
}

const NO_LISTS: StructureLists = { branches: [], classes: [], sections: [] };

export interface SwitchListSpec<T> {
  fetch: (chosen: ChosenSection, signal: AbortSignal) => Promise<Result<T[]>>;
  /** The bar of a list that could not be loaded. */
  loadFailed: string;
  /** The record with its switch turned to `on`, for when the list cannot be loaded again after a change. */
  withActive: (item: T, on: boolean) => T;
  idOf: (item: T) => number;
}

/**
 * The screen's lists and choices, the list of the chosen section, and its switches. The list
 * shown always belongs to the choice shown: any new choice drops it at once. A switch that the
 * server accepted loads the list of the same query again; if that load fails, the card shows the
 * state that was sent, which the server now holds.
 */
export function useSectionSwitchList<T>(spec: SwitchListSpec<T>) {
  const structure = useLoad(loadStructure, []);
  const choice = useSectionChoice({ lists: structure.data ?? NO_LISTS });
  const action = useAction();
  const [asked, setAsked] = useState<{ pick: number; chosen: ChosenSection } | null>(null);
  const current = asked !== null && asked.pick === choice.pick ? asked : null;
  // Switches the server accepted whose reload has not answered yet.
  const sent = useRef(new Map<number, boolean>());

  const list = useLoad(current ? (signal) => spec.fetch(current.chosen, signal) : null, [current], {
    onReady: () => sent.current.clear(),
    onFailure: () => {
      showPlainBar(spec.loadFailed);
      const changed = new Map(sent.current);
      sent.current.clear();
      if (changed.size > 0) list.setData((old) => old?.map((item) => (changed.has(spec.idOf(item)) ? spec.withActive(item, changed.get(spec.idOf(item))!) : item)));
    },
  });

  /** Loads the chosen section's list; again for the same choice. Nothing without a whole choice. */
  const fetchList = () => {
    const chosen = choice.chosen;
    if (!chosen) return;
    if (current) list.reload();
    else setAsked({ pick: choice.pick, chosen });
  };

  /** Sends one card's new state; on success says so and loads the list again. */
  const toggle = (id: number, on: boolean, send: (signal: AbortSignal) => Promise<Result<void>>, texts: { done: string; failed: string }) =>
    action.run(`switch:${id}`, async (signal) => {
      const r = await send(signal);
      if (!r.ok) return showPlainBar(texts.failed);
      showPlainBar(texts.done);
      sent.current.set(id, on);
      list.reload();
    });

  return {
    choice,
    items: list.data ?? [],
    /** The lists at opening, or a fetch, are on their way: the spinner takes the whole body. */
    loading: structure.loading || list.loading,
    fetchList,
    toggle,
  };
}

/** A card with its lines at the left and a switch at the right that shows `on` until the list changes. */
export function SwitchCard({ title, lines, on, label, onToggle }: { title: string; lines: ReactNode[]; on: boolean; label: string; onToggle: (on: boolean) => void }) {
  return (
    <Card role="listitem" aria-label={title} sx={{ flexShrink: 0 }}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
          {lines.map((l, i) => (
            <Typography key={i} variant="body2" color="text.secondary">{l}</Typography>
          ))}
        </Box>
        <Switch checked={on} onChange={(_e, checked) => onToggle(checked)} slotProps={{ input: { 'aria-label': label } }} />
      </CardContent>
    </Card>
  );
}
