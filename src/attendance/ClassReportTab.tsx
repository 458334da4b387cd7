import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { api, listOf } from '../platform/api';
import { ymd } from '../platform/dates';
import { idSeg, query } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useLoad } from '../platform/useRequest';
import { decodeBranch, decodeClassroom, decodeSection } from '../school/records';
import { sectionFields } from '../school/SectionPicker';
import { useSectionChoice } from '../school/useSectionChoice';
import { chipBackground, decodeClassReportRow, reportDay, type ClassReportRowRecord } from './attendanceReports';
import { Counts, ReportState } from './reportParts';
import { WindowedList } from '../platform/WindowedList';

export interface ClassReportTabProps {
  fromDate: Date;
  toDate: Date;
}

// A report's rows change only with a new report, so their places can be their keys.
const byPlace = (_row: ClassReportRowRecord, index: number) => index;

/** One student's counts and days. */
const ReportCard = memo(function ReportCard({ row }: { row: ClassReportRowRecord }) {
  return (
    <Card component="article">
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{`${row.name} (${row.admission_no})`}</Typography>
        <Counts present={row.present} absent={row.absent} leave={row.leave} />
        {row.dates.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
            {row.dates.map((d, k) => (
              <Chip key={k} size="small" label={`${reportDay(d.date)} : ${d.status ?? ''}`} sx={{ bgcolor: chipBackground(d.status) }} />
            ))}
          </Box>
        )}
      </CardContent>
    </Card>
  );
});

/** A section's attendance per student and day over the dashboard's range. */
export function ClassReportTab({ fromDate, toDate }: ClassReportTabProps) {
  // The report's failure text outlives a new class choice; a branch choice or the next report clears it.
  const [reportFailed, setReportFailed] = useState(false);
  const choice = useSectionChoice({
    fetch: {
      branches: (signal) => api({ path: '/api/branch/all', auth: 'signedIn', decode: listOf(decodeBranch), signal }),
      classes: (branchId, signal) => {
        setReportFailed(false);
        return api({ path: `/api/classroom/by-branch/${idSeg(branchId)}`, auth: 'bearer', decode: listOf(decodeClassroom), signal });
      },
      sections: (branchId, classId, signal) =>
        api({ path: `/api/section/?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}`, auth: 'bearer', decode: listOf(decodeSection), signal }),
      // The branch list fails quietly; a class or section list ends the spinner with a bar.
      onFailure: (level) => level !== 'branches' && showPlainBar(`Failed to load ${level}`),
    },
  });

  // Every choice drops the report; a section choice (the chosen one again included) loads it over
  // the range in force. New dates alone load nothing.
  const { chosen } = choice;
  const report = useLoad(
    chosen
      ? (signal) => {
          setReportFailed(false);
          const pairs: [string, string][] = [
            ['class_id', idSeg(chosen.classId)],
            ['section_id', idSeg(chosen.sectionId)],
            ['from_date', ymd(fromDate)],
            ['to_date', ymd(toDate)],
          ];
          return api({ path: `/api/management/class-report?${query(pairs)}`, auth: 'bearer', decode: listOf(decodeClassReportRow), signal });
        }
      : null,
    [choice.pick],
    { onFailure: () => setReportFailed(true) },
  );
  const reportRows = report.data ?? [];
  // The branch list is in once a branch is chosen, so what loads then is a class or section list.
  const listLoading = choice.loading && choice.selectedBranchId !== null;

  const fields = sectionFields(choice, { labels: ['Branch', 'Class', 'Section'], size: 'small', sx: { minWidth: 150, flex: '1 1 150px' }, repick: true });
  return (
    <Box sx={{ p: 1, flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 1 }}>{fields}</Box>
      <ReportState loading={listLoading || report.loading} error={reportFailed ? 'Failed to load report' : null} empty={reportRows.length === 0 && 'No data available.'}>
        <WindowedList label="Students" items={reportRows} keyOf={byPlace} estimate={160} gap={8} renderRow={(r) => <ReportCard row={r} />} />
      </ReportState>
    </Box>
  );
}
