/*
 * Lists the exams of a chosen section and lets each be switched active or inactive.
 * useSectionSwitchList holds the choice, the list and the loading state; this page gives it the
 * request for the list, the way to change one exam and the texts for failures. A press on a switch
 * goes through updateStatus to page.toggle, which sends the PUT and, once it is accepted, loads
 * the list again. The card texts are read from the raw record, while the switch uses the decoded
 * is_active.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SearchIcon from '@mui/icons-material/Search';
import { api, listOf } from '../platform/api';
import { idSeg, query } from '../platform/http';
import { Notice, ScreenState } from '../platform/ScreenState';
import { sectionFields } from '../school/SectionPicker';
import type { ChosenSection } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import type { FrameProps } from '../shell/frames/frameParts';
import { asReceived, decodeExam, type ExamRecord } from './records';
import { JSON_AUTH, SwitchCard, useSectionSwitchList } from './sectionSwitchList';

/** The section's exams; the page has no academic-year choice, so the year goes as the text null. */
function fetchExams({ branchId, classId, sectionId }: ChosenSection, signal: AbortSignal) {
  // Branch 1, class 15 and section 151 give
  // branch_id=1&class_id=15&section_id=151&academic_year_id=null.
  const q = query([['branch_id', branchId], ['class_id', classId], ['section_id', sectionId], ['academic_year_id', 'null']]);
  return api({ path: `/api/exam?${q}`, ...JSON_AUTH, decode: listOf(decodeExam), signal });
}

/** The exams of one section, each with a switch for whether it is active. Creates and deletes none. */
function ManageExamPage({ Frame }: { Frame: ComponentType<FrameProps> }) {
  // The callbacks are the only parts that know the shape of an exam.
  const page = useSectionSwitchList<ExamRecord>({
    fetch: fetchExams,
    loadFailed: 'Failed to load exams',
    // Makes a changed copy and leaves the record itself alone. It is what shows the sent state
    // when the switch was accepted but the list could not be loaded again.
    withActive: (e, on) => ({ ...e, is_active: on }),
    // Cards of exams without an id have no switch to send.
    idOf: (e) => e.id ?? -1,
  });

  // The PUT carries is_active as a JSON boolean. The value goes to toggle as well, so that the
  // list can show it if the reload fails; a refused PUT leaves the switch as it was.
  const updateStatus = (id: number, on: boolean) =>
    page.toggle(id, on, (signal) => api({ method: 'PUT', path: `/api/exam/${idSeg(id)}`, ...JSON_AUTH, json: { is_active: on }, signal }), {
      done: 'Updated status',
      failed: 'Failed to update',
    });

  // The labels stand in the order branch, class, section, each choice narrowing the next.
  const fields = sectionFields(page.choice, { labels: ['Branch', 'Class', 'Section'], sx: { my: 1 } });
  return (
    <Frame currentIndex={0}>
      <ScreenState loading={page.loading}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
          {fields}
          <Button variant="contained" fullWidth startIcon={<SearchIcon />} sx={{ height: 48, mt: 1 }} onClick={page.fetchList}>
            Fetch Exams
          </Button>
          <Box sx={{ height: 16 }} />
          {page.items.length === 0 ? (
            <Notice text="No exams found" />
          ) : (
            <Box role="list" aria-label="Exams" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {page.items.map((e, i) => {
                // Reads the value as the server wrote it, so max_marks of 25.0 is shown as 25.0,
                // where a parsed number would give 25.
                const v = (key: string) => asReceived(e.raw, key);
                const title = `${v('subject_name')} - ${v('exam_type_name')}`;
                return (
                  <SwitchCard
                    key={`${i}:${e.id}`}
                    title={title}
                    lines={[`Date: ${v('exam_date')}`, `Max: ${v('max_marks')}, Pass: ${v('pass_marks')}`, `Class: ${v('class_name')} - ${v('section_name')}`]}
                    on={e.is_active}
                    label="Active"
                    onToggle={(on) => {
                      // An exam without an id can't be addressed, so pressing its switch sends
                      // nothing.
                      if (e.id !== null) void updateStatus(e.id, on);
                    }}
                  />
                );
              })}
            </Box>
          )}
        </Box>
      </ScreenState>
    </Frame>
  );
}

/**
 * The frame is handed in as a component, so the two exported pages share all the rest.
 */
export function AdminExecutiveManageExamPage() {
  return <ManageExamPage Frame={AdminScaffold} />;
}

/** The executives' copy draws in the administrators' frame too. */
export function ExecutiveManageExamPage() {
  return <ManageExamPage Frame={AdminScaffold} />;
}
