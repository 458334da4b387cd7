import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { apiUrl } from '../config';
import { decodeListBody } from '../platform/decode';
import { idSeg, send, type HeaderMap } from '../platform/http';
import type { IdOption } from '../school/IdSelect';
import type { JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted } from '../platform/navigator';
import { getAuthHeaders } from '../shell/authHeaders';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';

/* What the administrators' attendance screens share: their plain page, and the choice of a
   branch, a class of it and a section of that class. */

/** A page of its own holding only the body: no title bar, drawer or bottom bar. */
export function PlainPage({ children }: { children: ReactNode }) {
  return <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>{children}</Box>;
}

export interface ChosenSection {
  branchId: number;
  classId: number;
  sectionId: number;
}

/** Records by name as drop-down entries holding their ids. */
export function namedOptions(items: readonly { id: number; name: string | null }[]): IdOption[] {
  return items.map((i) => ({ id: i.id, label: i.name ?? '' }));
}

/**
 * The branch, class and section drop-downs' state. A new branch or class empties what hangs
 * below it and drops replies still pending for the old one; `onChange` runs on every choice
 * so the screen can drop its own list, `onSection` once a whole section is chosen.
 */
export function useSectionChoice(opts: {
  branchHeaders: () => Promise<HeaderMap>;
  onChange: () => void;
  onSection: (chosen: ChosenSection) => void;
}) {
  const mounted = useMounted();
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const classSeq = useRef(0);
  const sectionSeq = useRef(0);
  const started = useRef(false);

  /** A list reply, or null when refused (silently) or unreadable (with a bar), or outdated. */
  async function fetchList<T>(path: string, headers: HeaderMap, decode: (o: JsonObject) => T, what: string, isCurrent: () => boolean) {
    try {
      const res = await send({ method: 'GET', url: apiUrl(path), headers });
      if (!isCurrent() || res.status !== 200) return null;
      return decodeListBody(res.body, decode);
    } catch (e) {
      log.debug(`Loading ${what} failed:`, e instanceof Error ? e.message : 'error');
      if (isCurrent()) showPlainBar(`Failed to load ${what}`);
      return null;
    }
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Once, as the screen opens.
    void (async () => {
      const list = await fetchList('/api/branch', await opts.branchHeaders(), decodeBranch, 'branches', mounted);
      if (list) setBranches(list);
    })();
  }, []);

  async function loadClasses(branchId: number) {
    const seq = ++classSeq.current;
    const current = () => mounted() && seq === classSeq.current;
    const list = await fetchList(`/api/classroom/by-branch/${idSeg(branchId)}`, await getAuthHeaders(), decodeClassroom, 'classes', current);
    if (list && current()) setClasses(list);
  }

  async function loadSections(branchId: number, classId: number) {
    const seq = ++sectionSeq.current;
    const current = () => mounted() && seq === sectionSeq.current;
    const path = `/api/section?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}`;
    const list = await fetchList(path, await getAuthHeaders(), decodeSection, 'sections', current);
    if (list && current()) setSections(list);
  }

  function chooseBranch(id: number) {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setSelectedSectionId(null);
    setClasses([]);
    setSections([]);
    sectionSeq.current++;
    opts.onChange();
    void loadClasses(id);
  }

  function chooseClass(id: number) {
    if (selectedBranchId === null) return;
    setSelectedClassId(id);
    setSelectedSectionId(null);
    setSections([]);
    opts.onChange();
    void loadSections(selectedBranchId, id);
  }

  function chooseSection(id: number) {
    if (selectedBranchId === null || selectedClassId === null) return;
    setSelectedSectionId(id);
    opts.onChange();
    opts.onSection({ branchId: selectedBranchId, classId: selectedClassId, sectionId: id });
  }

  return {
    branches,
    classes,
    sections,
    selectedBranchId,
    selectedClassId,
    selectedSectionId,
    chooseBranch,
    chooseClass,
    chooseSection,
  };
}
