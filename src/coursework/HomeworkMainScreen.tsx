/*
 * Loads homework, subjects and statuses one after another, then draws today's homework as cards
 * above the subject tiles. The two lists live in component state, while what is known of a
 * homework's progress lives in the id sets, from which the render works out the icons and the
 * completion button. Opening a card asks the server for fresh statuses, may report the opening,
 * and then shows either the submission popup for online homework or a detail dialog. Completions
 * arrive by two paths, the card's button and the popup's submit callback, and both end by adding
 * the id to the sets.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BookOutlined from '@mui/icons-material/BookOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { api, listOf, ok, type Result } from '../platform/api';
import type { DialogHandle } from '../platform/dialogs';
import { idSeg, type Part } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { baseName } from '../platform/mime';
import { useNavigator } from '../platform/navigator';
import { Spinner } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { pushRoute } from '../app/open';
import { decodeSubject, type SubjectRecord } from '../school/records';
import { StudentScaffold } from '../shell/frames/StudentScaffold';
import { PullToRefresh } from '../shell/PullToRefresh';
import { OCTET_STREAM, openAttachment } from './attachments';
import { readableDate, todayText } from './dates';
import { submissionFailureText, tileSubjects, todaysHomework } from './homework';
import { COMPLETED_TEXTS, CompleteButton, showCelebration, showHomeworkDetail, StatusIcons } from './homeworkParts';
import { useIdSets } from './idSets';
import { showOnlineSubmissionPopup, type SubmissionInput } from './OnlineSubmissionPopup';
import { hasText, homeworkStatusList, homeworkList, isOnline, statusBody, statusIds, type HomeworkRecord, type HomeworkStatusRecord } from './records';
import { subjectIcon } from './subjectIcons';
import { SubjectTiles } from './SubjectTiles';

/**
 * - openReported: nothing left to report as opened (the server's opened and completed ids, and
 *   every homework handled here);
 * - completed: the server's completed ids and the completions reported here;
 * - done: declared done here, by the button or an online submission;
 * - opened: the server's opened ids and the openings reported here.
 */
const SETS = ['openReported', 'completed', 'done', 'opened'] as const;

const TILE_COLOURS = ['#fce4ec', '#e0f2f1', '#fffde7', '#f3e5f5'];
/**
 * Handed to showCelebration after an online submission, where the card's button hands over
 * COMPLETED_TEXTS.
 */
const SUBMITTED_TEXTS = { title: 'Homework Submitted!', text: 'Great job! Your submission was successful.', action: 'Close' };

interface HomeLoad {
  /** Null where this load leaves the list as it was. */
  homeworks: HomeworkRecord[] | null;
  /**
   * Null also when the homework reply had the wrong shape, even if the subjects themselves arrived
   * intact.
   */
  subjects: SubjectRecord[] | null;
  /**
   * Null when the status request was refused, unreachable, of the wrong shape or not sent for want
   * of a token; the id sets then stay as they are.
   */
  statuses: HomeworkStatusRecord[] | null;
}

/**
 * The body of a submission: the trimmed remarks when there are any, then the photo, then the
 * document, each as plain bytes under its own base name. A file that can no longer be read fails
 * the request, which then says so like any other failed submission.
 */
function submissionParts({ photo, document, remarks }: SubmissionInput): Part[] {
  const parts: Part[] = [];
  // Remarks of "  done " go out as "done", and remarks of spaces alone add no part. With no photo
  // and no document either, the returned list is empty.
  if (remarks.trim() !== '') parts.push({ name: 'remarks', value: remarks.trim() });
  if (photo) parts.push({ name: 'image', file: photo, filename: baseName(photo.name), contentType: OCTET_STREAM });
  if (document) parts.push({ name: 'document', file: document, filename: baseName(document.name), contentType: OCTET_STREAM });
  return parts;
}

/** The student's homework home: today's homework with its state, and a tile per subject. */
export function HomeworkMainScreen() {
  const nav = useNavigator();
  const action = useAction();
  // The load, the open action, the completion button and the submission all write to these sets,
  // and the cards read them, so a new way of changing a homework's state has to go through them
  // too.
  const sets = useIdSets(SETS);
  const [homeworks, setHomeworks] = useState<HomeworkRecord[]>([]);
  const [subjects, setSubjects] = useState<SubjectRecord[]>([]);

  // Homework, then subjects, then the statuses (only with a stored token). A list whose reply is
  // refused or of the wrong shape stays as it was; no connection ends the load.
  const load = useLoad(
    async (signal): Promise<Result<HomeLoad>> => {
      const hw = await api({ path: '/api/homework/student-homework', auth: 'bearer', decode: homeworkList, signal });
      // A lost connection returns before the other two requests are made. Any other failure
      // carries on, so a refused homework list does not hold back the subjects or the statuses.
      if (!hw.ok && hw.kind === 'network') return hw;
      const subs = await api({ path: '/api/homework/student-subjects', auth: 'bearer', decode: listOf(decodeSubject), signal });
      if (!subs.ok && subs.kind === 'network') return subs;
      const st = await api({ path: '/api/homework/status', auth: 'signedIn', decode: homeworkStatusList, signal });
      // Whatever goes wrong with the statuses, a lost connection included, the load still succeeds
      // and the lists are shown. A missing token and a refusal are passed over without a log line.
      if (!st.ok && st.kind !== 'signedOut' && st.kind !== 'status') log.debug('❌ Homework status fetch failed:', st.kind);
      // Homework of the wrong shape makes this load discard its subjects as well, whereas refused
      // homework does not. After a 500 for homework and a good subjects reply, the tiles are
      // updated and the cards keep the earlier homework.
      const homeworkShapeFailed = !hw.ok && hw.kind === 'shape';
      return ok({
        homeworks: hw.ok ? hw.data : null,
        subjects: subs.ok && !homeworkShapeFailed ? subs.data : null,
        statuses: st.ok ? st.data : null,
      });
    },
    [],
    {
      // These names shadow the state variables above: the checks below ask whether this load
      // brought a list, not whether the screen already has one.
      onReady: ({ homeworks, subjects, statuses }) => {
        if (statuses) {
          const { opened, completed } = statusIds(statuses);
          // Ids are added and none are taken out, so a homework that a later reply leaves out
          // keeps the state it had, including what was declared on this screen.
          sets.add('openReported', ...opened, ...completed);
          sets.add('opened', ...opened);
          sets.add('completed', ...completed);
        }
        // An empty array is truthy, so a reply without homework does clear the cards; null is what
        // leaves them alone.
        if (homeworks) setHomeworks(homeworks);
        if (subjects) setSubjects(subjects);
      },
      onFailure: (f) => log.debug('Error loading data:', f.kind),
    },
  );

  // Shared by opening and completing. Without a stored token the result has the kind 'signedOut'
  // and nothing is sent, which callers tell apart from a refusal or a lost connection.
  const report = (id: number, status: 'opened' | 'completed', signal: AbortSignal) =>
    api({ method: 'POST', path: '/api/homework/status', auth: 'signedIn', json: statusBody(id, status), signal });

  // Reports "opened" once per homework (never for one known as completed), then shows it.
  async function showPostPopup(hw: HomeworkRecord, signal: AbortSignal) {
    // An id already in this set goes straight to the popup, as happens when openHomework has just
    // found the homework completed.
    if (!sets.has('openReported', hw.id)) {
      sets.add('openReported', hw.id);
      if (!sets.has('completed', hw.id)) {
        const sent = await report(hw.id, 'opened', signal);
        // No connection means no popup. A refused report or a missing token does not stop it from
        // being shown.
        if (!sent.ok && sent.kind === 'network') return;
      }
    }
    if (isOnline(hw)) {
      // Not awaited, so the open action finishes while the popup is still up. Submitting later
      // starts an action of its own through the callback, which hands the popup's handle to
      // submitHomework for closing.
      void showOnlineSubmissionPopup(nav, hw, (popup, input) => submitHomework(popup, input, hw.id));
      return;
    }
    const path = hw.attachment_path;
    // Without a subject name the title begins "Subject - Due:", and a description that is missing
    // or made of spaces is passed as null. The attachment is null unless hasText accepts the path.
    void showHomeworkDetail(nav, {
      title: `${hw.subject_name ?? 'Subject'} - Due: ${readableDate(hw.due_date)}`,
      description: (hw.description ?? '').trim() !== '' ? hw.description : null,
      attachment: hasText(path)
        ? {
            label: hw.original_file_name ?? 'Open Attachment',
            iconColor: 'green',
            onOpen: () => {
              if (!openAttachment(path)) showPlainBar('❌ Could not open file');
            },
          }
        : null,
    });
  }

  // The open button asks the server first: a homework it lists as completed is not reported again.
  const openHomework = (hw: HomeworkRecord) =>
    action.run('open', async (signal) => {
      const st = await api({ path: '/api/homework/status', auth: 'signedIn', decode: homeworkStatusList, signal });
      if (!st.ok && st.kind === 'network') return;
      // When the statuses were refused, or not asked for because there is no token, this block is
      // skipped and showPostPopup decides from the id sets alone whether to report.
      if (st.ok) {
        const entry = st.data.find((s) => s.homework_id === hw.id);
        // A homework without an entry gives undefined here and so counts as not completed.
        if (entry?.status === 'completed') {
          sets.add('completed', hw.id);
          // Keeps showPostPopup below from sending "opened" for work the server already holds as
          // completed.
          sets.add('openReported', hw.id);
        } else if (!sets.has('completed', hw.id)) {
          const sent = await report(hw.id, 'opened', signal);
          if (!sent.ok && sent.kind === 'network') return;
          // Reached after a refused report too, so the card shows the opening and can offer its
          // completion button; a lost connection has already returned.
          sets.add('opened', hw.id);
        }
      }
      await showPostPopup(hw, signal);
    });

  const declareCompleted = (id: number) =>
    action.run(`complete:${id}`, async (signal) => {
      // The report waits for the celebration, and the sets change after the report, so the card
      // still looks unfinished behind the dialog.
      await showCelebration(nav, COMPLETED_TEXTS);
      const sent = await report(id, 'completed', signal);
      // Offline, neither set changes and the button stays for another try. After a 500 the id
      // joins both 'completed' and 'done'.
      if (!sent.ok && sent.kind === 'network') return;
      // Without a token nothing was sent, yet the card moves on.
      if (sent.ok || sent.kind !== 'signedOut') sets.add('completed', id);
      sets.add('done', id);
    });

  async function submitHomework(popup: DialogHandle<unknown>, input: SubmissionInput, id: number): Promise<boolean> {
    // Set in the last step of the action, so an ending before that, such as a refused submission,
    // returns false to the popup.
    let succeeded = false;
    await action.run(`submit:${id}`, async (signal) => {
      const sent = await api({ method: 'POST', path: `/api/homework/submit/${idSeg(id)}`, auth: 'bearer', multipart: submissionParts(input), signal });
      // The popup is not closed on this path; the message bar gives the reason over it.
      if (!sent.ok) return showPlainBar(submissionFailureText(sent));
      // The server has the work: a completion report that cannot be sent changes nothing here.
      const reported = await api({ method: 'POST', path: '/api/homework/status', auth: 'bearer', json: statusBody(id, 'completed'), signal });
      if (!reported.ok && reported.kind === 'network') log.debug('The completion report could not be sent:', reported.message);
      // The id joins 'done' but not 'completed'; the card needs just one of the two to show as
      // finished.
      sets.add('done', id);
      popup.close();
      // Not awaited, so the popup gets its answer without waiting for the celebration to be
      // dismissed.
      void showCelebration(nav, SUBMITTED_TEXTS);
      succeeded = true;
    });
    return succeeded;
  }

  const today = todaysHomework(homeworks, todayText());
  const tiles = tileSubjects(subjects);

  return (
    <StudentScaffold currentIndex={3}>
      {load.loading ? (
        <Spinner />
      ) : (
        <PullToRefresh onRefresh={load.reload}>
          <Box sx={{ p: 2 }}>
            <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 'bold' }}>Today's Homework</Typography>
            {today.length > 0 ? (
              <Box role="list" aria-label="Today's Homework" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
                {today.map((hw, i) => {
                  const done = sets.has('done', hw.id) || sets.has('completed', hw.id);
                  const opened = sets.has('opened', hw.id);
                  // The button needs an opened, unfinished homework that is not online. With
                  // status "opened" it appears; once the id is in 'done' or 'completed' it goes.
                  // Online homework is finished through its popup instead.
                  const canComplete = !isOnline(hw) && !sets.has('done', hw.id) && !sets.has('completed', hw.id) && opened;
                  // The position is part of the key, so two entries with the same id still get
                  // different keys.
                  return (
                    <TodayCard
                      key={`${i}:${hw.id}`}
                      hw={hw}
                      opened={opened}
                      done={done}
                      onOpen={() => void openHomework(hw)}
                      onComplete={canComplete ? () => void declareCompleted(hw.id) : null}
                    />
                  );
                })}
              </Box>
            ) : (
              <Typography sx={{ mt: 2.5, textAlign: 'center' }}>No homework today — enjoy your learning journey!</Typography>
            )}
            <Divider sx={{ my: 2 }} />
            <SubjectTiles subjects={tiles} iconOf={(name) => subjectIcon(name, MenuBookOutlined)} colours={TILE_COLOURS} onOpen={(s) => void pushRoute(nav, '/homework-list', { subjectId: s.id, subjectName: s.subject_name ?? '' })} />
          </Box>
        </PullToRefresh>
      )}
    </StudentScaffold>
  );
}

/**
 * Holds no state: the parent works out the flags from the id sets and passes null for onComplete
 * when no completion button should be drawn.
 */
function TodayCard({ hw, opened, done, onOpen, onComplete }: {
  hw: HomeworkRecord;
  opened: boolean;
  done: boolean;
  onOpen: () => void;
  onComplete: (() => void) | null;
}) {
  // The capital letter matters, since JSX would take a lowercase name for an HTML tag.
  const Icon = subjectIcon(hw.subject_name, BookOutlined);
  return (
    <Card role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: '#e3f2fd', color: '#1976d2' }}>
        <Icon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>
          {hw.subject_name ?? ''}
          {isOnline(hw) && <Box component="span" sx={{ color: 'blue', fontWeight: 'normal' }}> (Online)</Box>}
        </Typography>
        <Typography variant="body2" sx={{ color: 'red' }}>{readableDate(hw.homework_date)}</Typography>
        {onComplete && <CompleteButton onClick={onComplete} />}
      </Box>
      <StatusIcons opened={opened} done={done} />
      <IconButton aria-label="Open" onClick={onOpen}>
        <OpenInNew />
      </IconButton>
    </Card>
  );
}
