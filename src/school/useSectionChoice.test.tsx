/*
 * Drives `useSectionChoice` through a small probe component, once with lists fetched level by
 * level and twice with lists given up front. The probe stores the hook's latest result in the
 * shared `choice` and prints it as one line of text; the tests call the methods on `choice` and
 * compare that line. The fetching test also counts the requests sent.
 */
import { act, render, screen } from '@testing-library/react';
import { api, listOf } from '../platform/api';
import { idSeg } from '../platform/http';
import { answer, gate, ok, to } from '../test/requests';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from './records';
import { useSectionChoice, type SectionChoiceMode } from './useSectionChoice';

/**
 * Each level's path is built from the ids chosen above it, and the hook's signal is passed on to
 * the request.
 */
const fetched: SectionChoiceMode = {
  fetch: {
    branches: (signal) => api({ path: '/api/branch', auth: 'none', decode: listOf(decodeBranch), signal }),
    classes: (b, signal) => api({ path: `/api/classes/${idSeg(b)}`, auth: 'none', decode: listOf(decodeClassroom), signal }),
    sections: (b, c, signal) => api({ path: `/api/sections/${idSeg(b)}/${idSeg(c)}`, auth: 'none', decode: listOf(decodeSection), signal }),
  },
};

/**
 * Replaced on every render, so read it afresh inside each callback; a method or list saved earlier
 * belongs to an older render.
 */
let choice!: ReturnType<typeof useSectionChoice>;
/**
 * Prints branches|classes|sections|choice, with a dash until the choice is whole:
 * `Main,North|Grade 1|A|1/10/100`.
 */
function Probe({ mode }: { mode: SectionChoiceMode }) {
  choice = useSectionChoice(mode);
  const names = (l: readonly { name: string | null }[]) => l.map((x) => x.name).join(',');
  return (
    <output aria-label="choice">
      {`${names(choice.branches)}|${names(choice.classes)}|${names(choice.sections)}|${choice.chosen ? Object.values(choice.chosen).join('/') : '-'}`}
    </output>
  );
}
const shown = () => screen.getByLabelText('choice').textContent;
/**
 * Waits 20 ms of real time inside `act`, so that stubbed replies arrive and their state updates
 * are rendered before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Applies the choice and its render only; lists that must be fetched still need `settle`
 * afterwards.
 */
const choose = (f: () => void) => act(async () => f());

describe('useSectionChoice', () => {
  it('fetches each level on a choice and clears what hangs below a new one at once', async () => {
    // Holds back the classes of branch 2, so the state between the choice and the reply can be
    // checked.
    const slowClasses = gate();
    const sent = answer({
      'GET /api/branch': ok([{ id: 1, name: 'Main' }, { id: 2, name: 'North' }]),
      'GET /api/classes/1': ok([{ id: 10, name: 'Grade 1', branch_id: 1 }]),
      'GET /api/classes/2': { status: 200, body: [{ id: 20, name: 'Grade 2', branch_id: 2 }], gate: slowClasses.promise },
      'GET /api/sections/1/10': ok([{ id: 100, name: 'A', class_id: 10 }]),
    });
    render(<Probe mode={fetched} />);
    await settle();
    await choose(() => choice.chooseBranch(1));
    await settle();
    await choose(() => choice.chooseClass(10));
    await settle();
    await choose(() => choice.chooseSection(100));
    expect(shown()).toBe('Main,North|Grade 1|A|1/10/100');

    await choose(() => choice.chooseBranch(2));
    // The reply is still held, yet the old class, section and whole choice are already gone; only
    // the branches remain.
    expect(shown()).toBe('Main,North|||-');
    slowClasses.release();
    await settle();
    expect(shown()).toBe('Main,North|Grade 2||-');

    // The chosen branch again loads its classes again.
    await choose(() => choice.chooseBranch(2));
    await settle();
    // One request came from the first choice of branch 2 and one from the repeat: the id stays 2,
    // but `branchPick` goes from 2 to 3 and triggers the load.
    expect(to(sent, 'GET', '/api/classes/2')).toHaveLength(2);
  });

  it('filters lists loaded once, the class alone deciding the sections', async () => {
    const branches: BranchRecord[] = [1, 2].map((id) => decodeBranch({ id, name: `B${id}` }));
    const classes: ClassroomRecord[] = [decodeClassroom({ id: 10, name: 'C10', branch_id: 1 }), decodeClassroom({ id: 20, name: 'C20', branch_id: 2 })];
    // S100 names branch 2 although its class 10 is in branch 1; it must still appear under class
    // 10, as `sectionsOfBranch` is not set.
    const sections: SectionRecord[] = [decodeSection({ id: 100, name: 'S100', class_id: 10, branch_id: 2 }), decodeSection({ id: 200, name: 'S200', class_id: 20 })];
    render(<Probe mode={{ lists: { branches, classes, sections } }} />);
    expect(shown()).toBe('B1,B2|||-');
    await choose(() => choice.chooseBranch(1));
    await choose(() => choice.chooseClass(10));
    expect(shown()).toBe('B1,B2|C10|S100|-');
    // A class before a branch, or a section before a class, is no choice.
    await choose(() => choice.clear());
    // After `clear` there is no branch, so this call leaves the state as it is, and the section
    // call below then finds no class either.
    await choose(() => choice.chooseClass(10));
    await choose(() => choice.chooseSection(100));
    expect(shown()).toBe('B1,B2|||-');
  });

  it('can ask a section to belong to the chosen branch as well', async () => {
    const branches = [decodeBranch({ id: 1, name: 'B1' })];
    const classes = [decodeClassroom({ id: 10, name: 'C10', branch_id: 1 })];
    // Both sections are in class 10, but only S101 is in the chosen branch 1, so S100 must be
    // filtered out.
    const sections = [
      decodeSection({ id: 100, name: 'S100', class_id: 10, branch_id: 2 }),
      decodeSection({ id: 101, name: 'S101', class_id: 10, branch_id: 1 }),
    ];
    render(<Probe mode={{ lists: { branches, classes, sections }, sectionsOfBranch: true }} />);
    await choose(() => choice.chooseBranch(1));
    await choose(() => choice.chooseClass(10));
    expect(shown()).toBe('B1|C10|S101|-');
  });
});
