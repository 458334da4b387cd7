/*
 * Loads the signed-in student's exam types, then the report card of each visible type, and shows a
 * card for those that have subjects. `fetchExamTypesAndReports` yields the visible types and a map
 * of cards by type id, and the screen joins the two again when it renders. A failed types call
 * fails the whole load, while a failed report only leaves its card out. Pressing the button on a
 * card runs `generatePdf` on the data already loaded, without asking for the report again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import SearchIcon from '@mui/icons-material/Search';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import SentimentNeutralIcon from '@mui/icons-material/SentimentNeutral';
import SentimentSatisfiedIcon from '@mui/icons-material/SentimentSatisfied';
import ThumbUpAltIcon from '@mui/icons-material/ThumbUpAlt';
import { api, listOf, ok, type Result } from '../platform/api';
import { query } from '../platform/http';
import { textForm, type JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { buildPdf } from '../platform/pdf';
import { sharePdf } from '../platform/printShare';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { progressReport } from './progressReport';
import { decodeExamType, type ExamTypeRecord } from './records';
import { cardPercentage, decodeReportCard, isAbsent, shown, totalsOf, type ReportCardRecord } from './reportCard';

/*
 * The signed-in student's report cards, one per exam type the school has released, each with
 * its totals and a printable progress report. Cards are fetched one type at a time.
 */

const MOTTO = '"Success is the sum of small efforts, repeated day in and day out."';
/**
 * Flex shares of the five columns, read by cell index. They add up to 12, so the subject column
 * takes about a quarter of the width.
 */
const COLUMNS = [3, 2, 2, 2, 3];

/** Makes the progress report of a card and hands it to the share sheet; rejects when it cannot be made. */
export async function generatePdf(reportCard: ReportCardRecord, examTypeName: string | null, fullName: string | null, className: string | null): Promise<void> {
  // The function is async, so an error thrown while the report is put together also reaches the
  // caller as a rejection.
  const report = progressReport(reportCard, examTypeName, fullName, className);
  const bytes = await buildPdf(report.doc, report.files);
  await sharePdf(bytes, report.fileName);
}

/**
 * A visible type may have no entry in `cards`, which means that its report could not be had.
 */
interface Loaded {
  types: ExamTypeRecord[];
  cards: Map<number, ReportCardRecord>;
}

async function fetchExamTypesAndReports(signal: AbortSignal): Promise<Result<Loaded>> {
  log.debug('🔁 Fetching exam types...');
  const types = await api({ path: '/api/exam/exam-marks/student-exam-types', auth: 'bearer', decode: listOf(decodeExamType), signal });
  // Without the types there is nothing to ask reports for. The failure is returned as it came, so
  // the screen shows its failed state with a retry.
  if (!types.ok) {
    showPlainBar('Could not load report cards');
    return types;
  }
  const visible = types.data.filter((t) => t.is_visible_to_student);
  log.debug('✅ Visible Exam Types: ', visible.length);
  const cards = new Map<number, ReportCardRecord>();
  let lost = false;
  // Each request is awaited before the next one starts, so reports go out in the order of the
  // types and never side by side.
  for (const t of visible) {
    log.debug(`🔁 Fetching report for examTypeId: ${t.id} (${t.name ?? ''})`);
    const path = `/api/exam/exam-marks/student-report-card?${query([['exam_type_id', t.id]])}`;
    const report = await api({ path, auth: 'bearer', decode: decodeReportCard, signal });
    // A failed report does not end the loop, so the types after it still get their turn.
    if (report.ok) cards.set(t.id, report.data);
    else {
      log.debug(`❌ Failed to fetch report for exam_type_id=${t.id}`);
      // A type the server refuses is simply not shown; one lost on the way is worth a word.
      if (report.kind !== 'status') lost = true;
    }
  }
  // Stands after the loop so that several lost reports raise one bar.
  if (lost) showPlainBar('Some report cards could not be loaded');
  // Missing cards still count as a successful load, which lets the student see the reports that
  // did arrive.
  return ok({ types: visible, cards });
}

function RemarkIcon({ grade }: { grade: string | null }) {
  const icons: Record<string, ReactNode> = {
    'A+': <EmojiEventsIcon sx={{ color: '#FFC107' }} titleAccess="A+" />,
    A: <ThumbUpAltIcon sx={{ color: '#4CAF50' }} titleAccess="A" />,
    'B+': <SentimentSatisfiedIcon sx={{ color: '#2196F3' }} titleAccess="B+" />,
    B: <SentimentNeutralIcon sx={{ color: '#9E9E9E' }} titleAccess="B" />,
    'C+': <SearchIcon sx={{ color: '#2196F3' }} titleAccess="C+" />,
    C: <SentimentDissatisfiedIcon sx={{ color: '#FF5722' }} titleAccess="C" />,
    D: <EditNoteIcon sx={{ color: '#F44336' }} titleAccess="D" />,
  };
  // `hasOwn` keeps a grade such as "constructor" from finding a property inherited from
  // `Object.prototype`. Grades outside the table give no icon.
  return <>{grade !== null && Object.hasOwn(icons, grade) ? icons[grade] : null}</>;
}

/**
 * Expects five cells in the order of `COLUMNS`. The first is aligned left, the last right and
 * those between are centred, for the header and the subjects alike, so the columns line up.
 */
function GridRow({ cells, sx, header }: { cells: ReactNode[]; sx: object; header?: boolean }) {
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.75, borderRadius: 2, fontSize: 13, ...sx }}>
      {cells.map((c, i) => (
        <Box
          key={i}
          role={header ? 'columnheader' : 'cell'}
          sx={{ flex: COLUMNS[i], minWidth: 0, textAlign: i === 0 ? 'left' : i === 4 ? 'right' : 'center', fontWeight: header ? 'bold' : i === 0 ? 500 : 'normal' }}
        >
          {c}
        </Box>
      ))}
    </Box>
  );
}

function SubjectRow({ row }: { row: JsonObject }) {
  // Absence overrides the row's own values: "Secured" shows A for absent, the grade becomes a dash
  // and the remark says "Absent". A grade the server sent along is not shown.
  const absent = isAbsent(row);
  // The icon needs a grade that is text; any other type is passed as null and gets no icon.
  const grade = typeof row['grade'] === 'string' ? row['grade'] : null;
  const cells = [
    shown(row, 'subject') ?? '-',
    shown(row, 'max_marks') ?? '-',
    absent ? 'A' : (shown(row, 'marks_obtained') ?? '-'),
    absent ? '-' : (shown(row, 'grade') ?? '-'),
    absent ? <Typography component="span" sx={{ fontSize: 12 }}>Absent</Typography> : <RemarkIcon grade={grade} />,
  ];
  return <GridRow cells={cells} sx={{ bgcolor: '#E3F2FD', border: '1px solid #BBDEFB', mb: 0.5 }} />;
}

/**
 * Student details come as untyped JSON. Whatever is not text becomes null, and it is left to
 * `progressReport` to deal with that.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : null);

function ReportCard({ type, card, onPdf }: { type: ExamTypeRecord; card: ReportCardRecord; onPdf: () => void }) {
  const rows = card.subjects ?? [];
  // Totals are worked out from the rows on display, with an absence adding its maximum but no
  // marks. Marks of 45 and 37.5 out of 50 each give 82.5 / 100 and 82.5%.
  const totals = totalsOf(rows);
  // The description is preferred and the name stands in only when it is null or undefined; an
  // empty description would be kept. The title also labels the section and its table for assistive
  // technology.
  const title = type.description ?? type.name ?? '';
  return (
    <Card component="section" aria-label={title} elevation={3} sx={{ borderRadius: 3, p: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold', flex: 1 }}>{title}</Typography>
        <Button startIcon={<DownloadIcon />} onClick={onPdf}>PDF Report</Button>
      </Box>
      <Box role="table" aria-label={`${title} marks`}>
        <GridRow header cells={['Subject', 'Max', 'Secured', 'Grade', 'Remarks']} sx={{ bgcolor: '#D1C4E9', mb: 1 }} />
        {rows.map((r, i) => <SubjectRow key={i} row={r} />)}
      </Box>
      <Divider sx={{ my: '15px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', bgcolor: '#E8F5E9', borderRadius: 2, p: 1.5, fontWeight: 'bold', gap: 1 }}>
        <span>Total Marks: {textForm(totals.obtained)} / {textForm(totals.max)}</span>
        <span>Percentage: {cardPercentage(totals)}%</span>
      </Box>
    </Card>
  );
}

export function StudentAcademicReportScreen() {
  const action = useAction();
  const load = useLoad(fetchExamTypesAndReports, []);
  // Until the load has delivered, `data` is empty and these defaults let the lines below run
  // without further checks.
  const { types = [], cards = new Map<number, ReportCardRecord>() } = load.data ?? {};
  // Drops types whose card is missing or has no subjects. The `!` on `cards.get(t.id)` further
  // down relies on this filter.
  const shownTypes = types.filter((t) => (cards.get(t.id)?.subjects?.length ?? 0) > 0);

  // The key contains the type id, so each card's report counts as an action of its own.
  const pdfFor = (type: ExamTypeRecord, card: ReportCardRecord) =>
    action.run(`pdf:${type.id}`, async () => {
      // The failure is caught here and told in a bar, so a report that cannot be made leaves the
      // screen and its cards as they are.
      try {
        await generatePdf(card, type.name, text(card.student?.['full_name']), text(card.student?.['class']));
      } catch (e) {
        log.debug('progress report not made:', e instanceof Error ? e.message : 'error');
        showPlainBar('Could not create the progress report');
      }
    });

  return (
    <StudentScaffold currentIndex={0}>
      <ScreenState loading={load.loading} failed={load.status === 'failed' && 'Could not load report cards'} onRetry={load.reload}>
        {shownTypes.length === 0 ? (
          <Box sx={{ m: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Box component="img" src={`${import.meta.env.BASE_URL}assets/images/reports.png`} alt="" sx={{ height: 200 }} />
            <Typography sx={{ mt: 3, fontSize: 16, fontWeight: 500 }}>📊 No published report cards are available right now.</Typography>
            <Typography sx={{ mt: 2, fontSize: 14, fontStyle: 'italic', color: '#673AB7' }}>{MOTTO}</Typography>
          </Box>
        ) : (
          <Box sx={{ p: 2, overflowY: 'auto' }}>
            {shownTypes.map((t) => <ReportCard key={t.id} type={t} card={cards.get(t.id)!} onPdf={() => void pdfFor(t, cards.get(t.id)!)} />)}
          </Box>
        )}
      </ScreenState>
    </StudentScaffold>
  );
}
