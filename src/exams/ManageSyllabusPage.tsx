/*
 * Lets the user pick a branch, class and section, fetch that section's syllabi and switch each one
 * on or off. `useSectionSwitchList` holds the choice, the loaded items and the loading state, and
 * the page hands it the syllabus request and the two small functions that read and change a
 * record. The list is requested through the fetch button, and a flipped switch goes through
 * `updateStatus` to `page.toggle` with its own PUT request and messages.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SearchIcon from '@mui/icons-material/Search';
import { api, listOf } from '../platform/api';
import { idSeg, query } from '../platform/http';
import { Notice, ScreenState } from '../platform/ScreenState';
import { sectionFields } from '../school/SectionPicker';
import type { ChosenSection } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeSyllabus, type SyllabusRecord } from './records';
import { JSON_AUTH, SwitchCard, useSectionSwitchList } from './sectionSwitchList';

/** The section's syllabi; the branch is not sent. */
function fetchSyllabi({ classId, sectionId }: ChosenSection, signal: AbortSignal) {
  // Class 5 with section 51 gives `class_id=5&section_id=51`.
  const q = query([['class_id', classId], ['section_id', sectionId]]);
  return api({ path: `/api/exam/syllabus/list?${q}`, ...JSON_AUTH, decode: listOf(decodeSyllabus), signal });
}

const white = { bgcolor: '#fff' };

/** The syllabi teachers posted for one section, each switched on (approved) or off here. */
export function ManageSyllabusPage() {
  // The hook is generic over the record, so whatever is particular to a syllabus has to be passed
  // in here.
  const page = useSectionSwitchList<SyllabusRecord>({
    fetch: fetchSyllabi,
    loadFailed: 'Failed to load syllabus',
    // Builds a new record instead of changing the old one, so a state comparison by identity sees
    // the difference.
    withActive: (s, on) => ({ ...s, is_active: on }),
    idOf: (s) => s.id,
  });

  // A form field alone, with the header's Authorization and not its JSON type.
  const updateStatus = (id: number, on: boolean) =>
    page.toggle(
      id,
      on,
      (signal) => api({ method: 'PUT', path: `/api/exam/syllabus/set-active/${idSeg(id)}`, auth: 'bearerOrBlank', form: { is_active: String(on) }, signal }),
      { done: `Syllabus ${on ? 'activated' : 'deactivated'}`, failed: 'Failed to update status' },
    );

  // The fields are taken by position, so the three names must stay in the same order as `labels`.
  const [branchField, classField, sectionField] = sectionFields(page.choice, {
    labels: ['Branch', 'Class', 'Section'],
    sx: { '& .MuiInputBase-root': white },
  });
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={page.loading}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {branchField}
            {classField}
            {sectionField}
          </Box>
          <Button variant="contained" fullWidth startIcon={<SearchIcon />} sx={{ mt: '12px', flexShrink: 0 }} onClick={page.fetchList}>
            Fetch Syllabus
          </Button>
          <Box sx={{ height: 16, flexShrink: 0 }} />
          {page.items.length === 0 ? (
            <Notice text="No syllabus available." />
          ) : (
            <Box role="list" aria-label="Syllabi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
              {page.items.map((s, i) => (
                <SwitchCard
                  key={`${i}:${s.id}`}
                  title={`${s.subject_name ?? ''} - ${s.exam_type_name ?? ''}`}
                  lines={[`Class: ${s.class_name ?? ''} - ${s.section_name ?? ''}`, `Syllabus: ${s.syllabus_text ?? '-'}`]}
                  on={s.is_active}
                  label="Active"
                  onToggle={(on) => void updateStatus(s.id, on)}
                />
              ))}
            </Box>
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
