/*
 * Shows a teacher's posted syllabi as cards, from which an attachment can be opened or the
 * syllabus edited. One load feeds the cards, and its reload function is handed to the edit dialog
 * so that the list can be refreshed from there. Attachments go through a check of their address
 * before a window opens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { config, onServerOrigin } from '../config';
import { api, listOf } from '../platform/api';
import { showWrittenDate } from '../platform/dates';
import { open } from '../platform/launcher';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useLoad } from '../platform/useRequest';
import { showEditSyllabus } from './EditSyllabusDialog';
import { decodeSyllabus, type SyllabusRecord } from './records';

/**
 * Opens an attachment: the base address, "/" and the stored path joined as texts, and only
 * when that stays on the server's origin.
 */
export function openAttachment(path: string, base = config.serverUrl): boolean {
  // The texts are joined as they are, so a stored path with a leading slash gives a double slash;
  // with an empty base that would name another host.
  const address = `${base}/${path}`;
  if (!onServerOrigin(address, base)) return false;
  // An empty base leaves a relative address, which is resolved against the page to hand over a
  // full one.
  return open(new URL(address, window.location.href).href);
}

function SyllabusCard({ s, onEdit }: { s: SyllabusRecord; onEdit: () => void }) {
  // A local constant keeps its narrowed, non-null type inside the click handler below, which a
  // property of s would not.
  const path = s.attachment_path;
  return (
    <Card component="li" variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>
          {`${s.class_name ?? 'N/A'} - ${s.section_name ?? 'N/A'} - (${s.exam_type_description ?? 'N/A'})`}
        </Typography>
        <IconButton aria-label="Edit" onClick={onEdit}>
          <Edit />
        </IconButton>
      </Box>
      <Typography variant="body2">{`Syllabus: ${s.syllabus_text ?? '-'}`}</Typography>
      <Typography variant="body2">{`Posted on: ${showWrittenDate(s.created_at, 'dd MMM yyyy', '-')}`}</Typography>
      {path !== null && path !== '' && (
        <Box>
          <Button size="small" onClick={() => openAttachment(path)}>Open Attachment</Button>
        </Box>
      )}
    </Card>
  );
}

/** The teacher's posted syllabi; a reload after an edit keeps the old cards until the new list comes. */
export function TeacherSyllabusList() {
  const nav = useNavigator();
  const list = useLoad((signal) => api({ path: '/api/exam/syllabus/teacher/list', auth: 'bearerOrBlank', decode: listOf(decodeSyllabus), signal }), [], {
    // A refusal by status is only logged, and the screen then shows its empty text.
    onFailure: (f) => {
      if (f.kind === 'status') log.debug('Failed to fetch syllabus: ', f.status);
      else showPlainBar('Could not load the syllabus');
    },
  });
  const rows = list.data ?? [];
  // A reload keeps the data set, so the spinner belongs to the first load alone; a failed first
  // load also settles and ends the spinner.
  const settled = list.data !== undefined || list.status === 'failed';
  return (
    <ScreenState loading={!settled} empty={settled && rows.length === 0 && 'No syllabus uploaded yet.'}>
      <Box component="ul" aria-label="Syllabi" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((s) => (
          <SyllabusCard key={s.id} s={s} onEdit={() => void showEditSyllabus(nav, s, list.reload)} />
        ))}
      </Box>
    </ScreenState>
  );
}
