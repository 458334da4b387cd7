/*
 * Collects a branch, class, optional section and two academic years, then fetches the matching
 * students and shows them as cards with tick boxes. A submit checks the choices and stores them in
 * asked; that change makes useLoad send the request, and its onReady copies the answer into
 * students. The cards are drawn from students, where ticks are kept, while the message comes from
 * the request's own state. Changing the branch, class, section or from year goes through
 * dropStudents first, so a list never stands under choices it was not fetched for.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { api, listOf, objectOf } from '../platform/api';
import { decodeList, optStr, reqInt } from '../platform/decode';
import { textForm, type JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useLoad } from '../platform/useRequest';
import { WindowedList } from '../platform/WindowedList';
import { IdSelect } from '../school/IdSelect';
import { nameOptions } from '../school/records';
import { useSectionChoice } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { sectionFields } from '../school/SectionPicker';
import { admissionSections } from './admissionChoice';
import { FormBox } from './FormBox';

/** One academic year of "/api/promotion/list". */
export interface AcademicYearRecord {
  id: number;
  name: string | null;
}

const decodeAcademicYear = (o: JsonObject): AcademicYearRecord => ({ id: reqInt(o, 'id'), name: optStr(o, 'name') });

/** The reply's `students`, a missing or null list being empty. */
const decodeCandidates = objectOf((o): JsonObject[] => {
  // Only undefined and null count as empty; any other value goes to decodeList. The rows stay raw
  // JSON objects, so a tick can be stored on them as `selected`.
  const list = o['students'];
  return list === undefined || list === null ? [] : decodeList(list, (s) => s);
});

type Field = 'branch' | 'class' | 'fromYear' | 'toYear';

/** The choices a promotion list is asked for with. */
interface Asked {
  branchId: number;
  classId: number;
  /**
   * Null when no section is chosen, and sent as null; the other three ids must be present.
   */
  sectionId: number | null;
  fromYearId: number;
}

const FAILED = '❌ Failed to fetch students';

/** The students of a class and academic year, listed for promotion to another year. */
export function AcademicYearPromotionPage() {
  // The years are asked for once the branches have answered, never alongside them.
  const [branchesAnswered, setBranchesAnswered] = useState(false);
  const choice = useSectionChoice({
    fetch: {
      ...admissionSections,
      branches: (signal) =>
        admissionSections.branches(signal).then((r) => {
          // This runs for a failed answer as well as a good one, so the years still load when the
          // branches could not. Only a rejected promise skips it.
          setBranchesAnswered(true);
          return r;
        }),
    },
  });
  // Idle while the flag is false. The flag is the only dep, so turning true starts the load, and
  // later redraws do not repeat it.
  const years = useLoad(
    branchesAnswered ? (signal) => api({ path: '/api/promotion/list', auth: 'bearer', decode: listOf(decodeAcademicYear), signal }) : null,
    [branchesAnswered],
    { onFailure: () => showPlainBar('Failed to load academic years') },
  );
  const [fromYearId, setFromYearId] = useState<number | null>(null);
  const [toYearId, setToYearId] = useState<number | null>(null);
  const [errors, setErrors] = useState<ReadonlySet<Field>>(new Set());
  // Each press asks anew; a later choice drops the request still out and what the last one showed.
  const [asked, setAsked] = useState<Asked | null>(null);
  // Replaced only by a list that arrives, so a failed request leaves the previous one (and its ticks).
  const [students, setStudents] = useState<JsonObject[]>([]);
  // Each press stores a new object, so asking again with the same choices still counts as a change
  // of deps and sends a request. useLoad drops its own data at that moment, which is why the cards
  // are drawn from students and not from promotion.data.
  const promotion = useLoad(
    asked &&
      ((signal) =>
        api({
          method: 'POST',
          path: '/api/promotion/promote-students',
          auth: 'bearer',
          json: { branch_id: asked.branchId, class_id: asked.classId, section_id: asked.sectionId, from_year_id: asked.fromYearId },
          decode: decodeCandidates,
          signal,
        })),
    [asked],
    { onReady: setStudents },
  );

  // A null asked leaves useLoad without a fetcher, so it aborts the request still out and goes
  // idle. Clearing students alone would let a late answer fill the list again for the old choices.
  const dropStudents = () => {
    setAsked(null);
    setStudents([]);
  };

  const fetchStudents = () => {
    const { selectedBranchId: branchId, selectedClassId: classId, selectedSectionId: sectionId } = choice;
    const missing = new Set<Field>();
    if (branchId === null) missing.add('branch');
    if (classId === null) missing.add('class');
    if (fromYearId === null) missing.add('fromYear');
    if (toYearId === null) missing.add('toYear');
    // Set even when nothing is missing, which clears the marks of an earlier press.
    setErrors(missing);
    // Tests the values again instead of the set's size, because this narrows them to numbers for
    // setAsked.
    if (branchId === null || classId === null || fromYearId === null || toYearId === null) return;
    // Without this, a second submit would abort the request still out and send another.
    if (promotion.loading) return;
    setAsked({ branchId, classId, sectionId, fromYearId });
  };

  // The same from draw to draw, and a tick replaces only its own record: a tick redraws one card.
  const toggle = useCallback(
    (index: number, selected: boolean) => setStudents((list) => list.map((s, i) => (i === index ? { ...s, selected } : s))),
    [],
  );
  // Rebuilt only when students changes, so a redraw for loading, errors or the to year reuses the
  // same element and leaves the cards alone. An empty list draws no list element at all.
  const cards = useMemo(
    () =>
      students.length === 0 ? null : (
        <WindowedList
          items={students}
          keyOf={placeOf}
          estimate={76}
          gap={16}
          overscan={4}
          scroll="page"
          label="Students"
          renderRow={(s, i) => <CandidateCard student={s} index={i} onToggle={toggle} />}
        />
      ),
    [students, toggle],
  );

  // A mark needs both a press that found the field empty and a value that is still null. Choosing
  // a year after such a press therefore removes its "Required" at once, without changing errors.
  const errorOf = (field: Field, value: number | null) => (errors.has(field) && value === null ? 'Required' : null);
  const choiceFields = sectionFields(
    {
      ...choice,
      // The list is dropped before the choice is passed on, and the same holds for the class and
      // section below.
      chooseBranch: (id) => {
        dropStudents();
        choice.chooseBranch(id);
      },
      chooseClass: (id) => {
        dropStudents();
        choice.chooseClass(id);
      },
      chooseSection: (id) => {
        dropStudents();
        choice.chooseSection(id);
      },
    },
    {
      labels: ['Branch', 'From Class', 'From Section (optional)'],
      errors: [errorOf('branch', choice.selectedBranchId), errorOf('class', choice.selectedClassId), null],
    },
  );
  const yearChoices = nameOptions(years.data ?? []);
  // Undefined while idle or loading, which gives no message; an empty array gives the "No
  // students" text, and three records give "3 students fetched!". A failure is tested first, since
  // older cards may still be on the screen then.
  const fetched = promotion.data;
  const message =
    promotion.status === 'failed'
      ? FAILED
      : fetched === undefined
        ? ''
        : fetched.length === 0
          ? 'No students found for promotion.'
          : `🎉 ${fetched.length} students fetched!`;

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={fetchStudents} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {choiceFields}
        <IdSelect
          label="From Academic Year"
          options={yearChoices}
          value={fromYearId}
          onChange={(id) => {
            dropStudents();
            setFromYearId(id);
          }}
          error={errorOf('fromYear', fromYearId)}
        />
        <IdSelect label="To Academic Year" options={yearChoices} value={toYearId} onChange={setToYearId} error={errorOf('toYear', toYearId)} />
        <Button type="submit" variant="contained" startIcon={<SearchIcon />} disabled={promotion.loading}>
          Fetch Students
        </Button>
        {promotion.loading && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        )}
        {message !== '' && <Typography sx={{ fontSize: 17 }}>{message}</Typography>}
        {cards}
      </FormBox>
    </AdminScaffold>
  );
}

// A new list replaces the whole of the old one, so a card is known by its place.
const placeOf = (_s: JsonObject, index: number) => index;

/**
 * A record without `selected` counts as ticked, so a list fresh from the server starts fully
 * ticked and only an explicit false clears a box.
 */
const CandidateCard = memo(function CandidateCard({ student: s, index, onToggle }: {
  student: JsonObject;
  index: number;
  onToggle: (index: number, selected: boolean) => void;
}) {
  // Also the accessible name of both the card and its tick box, so the two can be found by
  // student.
  const title = `${textForm(s['full_name'])} (${textForm(s['admission_no'])})`;
  return (
    <Card component="article" aria-label={title}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, '&:last-child': { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary">
            Class: {textForm(s['class_name'])} • Section: {textForm(s['section_name'])}
          </Typography>
        </Box>
        <Checkbox checked={s['selected'] !== false} onChange={(e) => onToggle(index, e.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
      </CardContent>
    </Card>
  );
});
