import { useState } from 'react';
import type { Failure, Result } from '../platform/api';
import { idSeg } from '../platform/http';
import { useLoad } from '../platform/useRequest';
import type { BranchRecord, ClassroomRecord, SectionRecord } from './records';

/** A whole choice: a branch, a class of it and a section of that class. */
export interface ChosenSection {
  branchId: number;
  classId: number;
  sectionId: number;
}

/** The query of a whole choice: branch_id, class_id and section_id, in this order. */
export function sectionQuery({ branchId, classId, sectionId }: ChosenSection): string {
  return `branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}&section_id=${idSeg(sectionId)}`;
}

export type SectionLevel = 'branches' | 'classes' | 'sections';

/** Where each level's list comes from when it is fetched as the level above is chosen. */
export interface SectionSource {
  branches: (signal: AbortSignal) => Promise<Result<BranchRecord[]>>;
  classes: (branchId: number, signal: AbortSignal) => Promise<Result<ClassroomRecord[]>>;
  sections: (branchId: number, classId: number, signal: AbortSignal) => Promise<Result<SectionRecord[]>>;
  /** A level's list could not be loaded; the level stays empty. */
  onFailure?: (level: SectionLevel, failure: Failure) => void;
}

/** Lists loaded once by the screen; each level shows the entries of the choice above. */
export interface SectionLists {
  branches: readonly BranchRecord[];
  classes: readonly ClassroomRecord[];
  sections: readonly SectionRecord[];
}

export type SectionChoiceMode =
  | { fetch: SectionSource }
  /**
   * `sectionsOfBranch`: a section must also belong to the chosen branch, not only to the class.
   * `initial`: the choice to start with (a record being edited).
   */
  | { lists: SectionLists; sectionsOfBranch?: boolean; initial?: { branchId: number | null; classId: number | null; sectionId: number | null } };

const EMPTY: never[] = [];

interface Picked {
  branchId: number | null;
  classId: number | null;
  sectionId: number | null;
  /** Counters of the choices made at each level, so that the same entry again counts too. */
  branchPick: number;
  classPick: number;
  pick: number;
}

const NONE: Picked = { branchId: null, classId: null, sectionId: null, branchPick: 0, classPick: 0, pick: 0 };

/**
 * The branch → class → section choice of a screen, in one of two modes: each level fetched when
 * the level above is chosen, or lists loaded once and filtered. A new branch clears the class
 * and the section at once, a new class the section, so nothing is ever sent with a mix of old
 * and new. Every choice counts, the same entry again included: it clears what hangs below and,
 * when fetching, loads the level below again (so a second pick is a retry).
 */
export function useSectionChoice(mode: SectionChoiceMode) {
  const source = 'fetch' in mode ? mode.fetch : null;
  const [picked, setPicked] = useState<Picked>(() => {
    const start = 'lists' in mode ? mode.initial : undefined;
    if (!start || start.branchId === null) return NONE;
    const classId = start.classId;
    return { ...NONE, branchId: start.branchId, classId, sectionId: classId === null ? null : start.sectionId };
  });
  const { branchId, classId, sectionId } = picked;

  const fail = (level: SectionLevel) => (f: Failure) => source?.onFailure?.(level, f);
  const branchLoad = useLoad(source ? (s) => source.branches(s) : null, [], { onFailure: fail('branches') });
  const classLoad = useLoad(
    source && branchId !== null ? (s) => source.classes(branchId, s) : null,
    [branchId, picked.branchPick],
    { onFailure: fail('classes') },
  );
  const sectionLoad = useLoad(
    source && branchId !== null && classId !== null ? (s) => source.sections(branchId, classId, s) : null,
    [branchId, classId, picked.classPick],
    { onFailure: fail('sections') },
  );

  let branches: readonly BranchRecord[];
  let classes: readonly ClassroomRecord[];
  let sections: readonly SectionRecord[];
  if ('lists' in mode) {
    branches = mode.lists.branches;
    classes = branchId === null ? EMPTY : mode.lists.classes.filter((c) => c.branch_id === branchId);
    const ofBranch = !!mode.sectionsOfBranch;
    sections = classId === null ? EMPTY : mode.lists.sections.filter((s) => s.class_id === classId && (!ofBranch || s.branch_id === branchId));
  } else {
    branches = branchLoad.data ?? EMPTY;
    classes = classLoad.data ?? EMPTY;
    sections = sectionLoad.data ?? EMPTY;
  }

  const chooseBranch = (id: number) =>
    setPicked((p) => ({ ...NONE, branchId: id, branchPick: p.branchPick + 1, pick: p.pick + 1 }));
  const chooseClass = (id: number) =>
    setPicked((p) => (p.branchId === null ? p : { ...p, classId: id, sectionId: null, classPick: p.classPick + 1, pick: p.pick + 1 }));
  const chooseSection = (id: number) =>
    setPicked((p) => (p.branchId === null || p.classId === null ? p : { ...p, sectionId: id, pick: p.pick + 1 }));
  const clear = () => setPicked((p) => ({ ...NONE, pick: p.pick + 1 }));

  const chosen: ChosenSection | null =
    branchId !== null && classId !== null && sectionId !== null ? { branchId, classId, sectionId } : null;

  return {
    branches,
    classes,
    sections,
    selectedBranchId: branchId,
    selectedClassId: classId,
    selectedSectionId: sectionId,
    chooseBranch,
    chooseClass,
    chooseSection,
    clear,
    /** The whole choice, once a section is chosen. */
    chosen,
    /** Changes with every choice, the same entry again included: a key for loads that follow it. */
    pick: picked.pick,
    /** A level's list is on its way. */
    loading: branchLoad.loading || classLoad.loading || sectionLoad.loading,
  };
}

export type SectionChoice = ReturnType<typeof useSectionChoice>;
