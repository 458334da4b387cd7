import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { apiUrl } from '../config';
import { ymd } from '../platform/dates';
import { decodeListBody } from '../platform/decode';
import { bearer, idSeg, query, send } from '../platform/http';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted } from '../platform/navigator';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { readToken } from '../shell/authHeaders';
import { chipBackground, decodeClassReportRow, reportDay, type ClassReportRowRecord } from './attendanceReports';
import { Centred, Counts } from './reportParts';

export interface ClassReportTabProps {
  fromDate: Date;
  toDate: Date;
}

async function get(path: string, token: string | null) {
  return send({ method: 'GET', url: apiUrl(path), headers: { Authorization: bearer(token) } });
}

function Picker<T extends { id: number; name: string | null }>({
  label,
  items,
  value,
  onChange,
}: {
  label: string;
  items: T[];
  value: number | null;
  onChange: (id: number) => void;
}) {
  return (
    <TextField select label={label} size="small" sx={{ minWidth: 150, flex: '1 1 150px' }} value={value ?? ''}>
      {items.map((r) => (
        // On the item, not the field: choosing the chosen entry again loads again (a retry).
        <MenuItem key={r.id} value={r.id} onClick={() => onChange(r.id)}>
          {r.name ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A section's attendance per student and day over the dashboard's range. */
export function ClassReportTab({ fromDate, toDate }: ClassReportTabProps) {
  const mounted = useMounted();
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [reportRows, setReportRows] = useState<ClassReportRowRecord[]>([]);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Each choice supersedes the loads of the choices before it: only the latest reply is applied.
  const seq = useRef(0);

  const fetchBranches = async () => {
    const token = await readToken();
    if (token === null) return;
    try {
      const reply = await get('/api/branch/all', token);
      if (reply.status === 200 && mounted()) setBranches(decodeListBody(reply.body, decodeBranch));
    } catch (e) {
      log.debug('Branches failed', String(e));
    }
  };

  useEffect(() => {
    void fetchBranches();
  }, []);

  /** Runs one load of the chain; a failure ends the spinner with a short bar. */
  const load = async (failure: string, path: () => string, apply: (body: string) => void) => {
    const mine = ++seq.current;
    const current = () => mounted() && mine === seq.current;
    try {
      const reply = await get(path(), await readToken());
      if (!current()) return;
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      apply(reply.body);
    } catch (e) {
      if (!current()) return;
      log.debug(failure, String(e));
      showPlainBar(failure);
    }
    setIsLoading(false);
  };

  const fetchClasses = (branchId: number) => {
    setIsLoading(true);
    setErrorMessage(null);
    void load('Failed to load classes', () => `/api/classroom/by-branch/${idSeg(branchId)}`, (body) => setClasses(decodeListBody(body, decodeClassroom)));
  };

  const fetchSections = (branchId: number, classId: number) => {
    setSections([]);
    setReportRows([]);
    setSelectedSectionId(null);
    setIsLoading(true);
    void load(
      'Failed to load sections',
      () => `/api/section/?branch_id=${idSeg(branchId)}&class_id=${idSeg(classId)}`,
      (body) => setSections(decodeListBody(body, decodeSection)),
    );
  };

  const fetchClassReport = async (classId: number, sectionId: number) => {
    const mine = ++seq.current;
    const current = () => mounted() && mine === seq.current;
    setIsLoading(true);
    setErrorMessage(null);
    const pairs: [string, string][] = [
      ['class_id', idSeg(classId)],
      ['section_id', idSeg(sectionId)],
      ['from_date', ymd(fromDate)],
      ['to_date', ymd(toDate)],
    ];
    try {
      const reply = await get(`/api/management/class-report?${query(pairs)}`, await readToken());
      if (!current()) return;
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      setReportRows(decodeListBody(reply.body, decodeClassReportRow));
    } catch (e) {
      if (!current()) return;
      log.debug('Class report failed', String(e));
      setErrorMessage('Failed to load report');
    }
    setIsLoading(false);
  };

  const onBranch = (branchId: number) => {
    setSelectedBranchId(branchId);
    setSelectedClassId(null);
    setSelectedSectionId(null);
    setClasses([]);
    setSections([]);
    setReportRows([]);
    fetchClasses(branchId);
  };

  const onClass = (classId: number) => {
    setSelectedClassId(classId);
    setSelectedSectionId(null);
    setSections([]);
    setReportRows([]);
    if (selectedBranchId !== null) fetchSections(selectedBranchId, classId);
  };

  const onSection = (sectionId: number) => {
    setSelectedSectionId(sectionId);
    if (selectedClassId !== null) void fetchClassReport(selectedClassId, sectionId);
  };

  let report;
  if (isLoading) {
    report = (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (errorMessage !== null) {
    report = <Centred>{`Error: ${errorMessage}`}</Centred>;
  } else if (reportRows.length === 0) {
    report = <Centred>No data available.</Centred>;
  } else {
    report = reportRows.map((r, i) => (
      <Card key={i} component="article" sx={{ mb: 1 }}>
        <CardContent>
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{`${r.name} (${r.admission_no})`}</Typography>
          <Counts present={r.present} absent={r.absent} leave={r.leave} />
          {r.dates.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
              {r.dates.map((d, k) => (
                <Chip key={k} size="small" label={`${reportDay(d.date)} : ${d.status ?? ''}`} sx={{ bgcolor: chipBackground(d.status) }} />
              ))}
            </Box>
          )}
        </CardContent>
      </Card>
    ));
  }

  return (
    <Box sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 1 }}>
        <Picker label="Branch" items={branches} value={selectedBranchId} onChange={onBranch} />
        <Picker label="Class" items={classes} value={selectedClassId} onChange={onClass} />
        <Picker label="Section" items={sections} value={selectedSectionId} onChange={onSection} />
      </Box>
      {report}
    </Box>
  );
}
