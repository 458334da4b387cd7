import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import { apiUrl } from '../config';
import { copyText } from '../platform/clipboard';
import { showDialog } from '../platform/dialogs';
import { idSeg, send } from '../platform/http';
import { stringifyJson } from '../platform/json';
import { canOpen, open } from '../platform/launcher';
import { showPlainBar } from '../platform/messageBar';
import { useMounted, useNavigator } from '../platform/navigator';
import { bearerHeader } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { decodeBranch, decodeClassroom, decodeSection, type BranchRecord, type ClassroomRecord, type SectionRecord } from '../school/records';
import { getList, Latest } from './admissionLists';
import { IdSelect } from '../school/IdSelect';
import { nameOptions } from './structureRequests';
import { linkFromReply, parseWholeNumber, shareAddress } from './registrationLink';
import { FormBox } from './FormBox';

type Field = 'branch' | 'class' | 'section';

/** A registration link for one section, handed on by copying or through the messaging service. */
export function LinkGenerationForm() {
  const nav = useNavigator();
  const mounted = useMounted();
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [classes, setClasses] = useState<ClassroomRecord[]>([]);
  const [sections, setSections] = useState<SectionRecord[]>([]);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedSectionId, setSelectedSectionId] = useState<number | null>(null);
  const [errors, setErrors] = useState<ReadonlySet<Field>>(new Set());
  // The validity is read only when sending, so typing does not redraw the form.
  const validityHours = useRef<number | null>(null);
  const generating = useRef(false);
  const classRequests = useRef(new Latest()).current;
  const sectionRequests = useRef(new Latest()).current;

  const fetchBranches = async () => {
    const list = await getList('/api/branch/all', await bearerHeader(), decodeBranch);
    if (list && mounted()) setBranches(list);
  };

  const fetchClasses = async (branchId: number) => {
    const isLatest = classRequests.next();
    const list = await getList(`/api/classroom/by-branch/${idSeg(branchId)}`, await bearerHeader(), decodeClassroom);
    if (list && isLatest() && mounted()) setClasses(list);
  };

  const fetchSections = async (classId: number) => {
    const isLatest = sectionRequests.next();
    const list = await getList('/api/section/all', await bearerHeader(), decodeSection);
    if (list && isLatest() && mounted()) setSections(list.filter((s) => s.class_id === classId));
  };

  // Loaded once, when the screen opens.
  useEffect(() => {
    void fetchBranches();
  }, []);

  const chooseBranch = (id: number) => {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setSelectedSectionId(null);
    setClasses([]);
    setSections([]);
    sectionRequests.cancel();
    void fetchClasses(id);
  };

  const chooseClass = (id: number) => {
    setSelectedClassId(id);
    setSelectedSectionId(null);
    setSections([]);
    void fetchSections(id);
  };

  const shareViaWhatsApp = (link: string) => {
    const address = shareAddress(link);
    if (!canOpen(address) || !open(address)) showPlainBar('Could not open WhatsApp');
  };

  const showLinkDialog = (link: string) =>
    showDialog(nav, (h) => (
      <>
        <DialogTitle>Link Generated</DialogTitle>
        <DialogContent>
          <Typography sx={{ userSelect: 'text', wordBreak: 'break-all' }}>{link}</Typography>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          <Button
            onClick={async () => {
              try {
                await copyText(link);
              } catch {
                showPlainBar('Could not copy link');
                return;
              }
              h.close();
              showPlainBar('Link copied to clipboard');
            }}
          >
            Copy
          </Button>
          <Button onClick={() => shareViaWhatsApp(link)}>Share via WhatsApp</Button>
          <Button onClick={() => h.close()}>OK</Button>
        </DialogActions>
      </>
    ));

  const generateLink = async () => {
    const missing = new Set<Field>();
    if (selectedBranchId === null) missing.add('branch');
    if (selectedClassId === null) missing.add('class');
    if (selectedSectionId === null) missing.add('section');
    setErrors(missing);
    if (selectedBranchId === null || selectedClassId === null || selectedSectionId === null) return;
    if (generating.current) return;
    generating.current = true;
    try {
      const reply = await send({
        method: 'POST',
        url: apiUrl('/api/registration/generate-links'),
        headers: { ...(await bearerHeader()), 'Content-Type': 'application/json' },
        body: stringifyJson({
          branch_id: selectedBranchId,
          class_ids: [selectedClassId],
          section_ids: [selectedSectionId],
          validity_hours: validityHours.current ?? 24,
        }),
      });
      if (!mounted()) return;
      const link = reply.status === 200 ? linkFromReply(reply.body) : null;
      if (link === null) showPlainBar('Failed to generate link');
      else void showLinkDialog(link);
    } catch {
      if (mounted()) showPlainBar('Failed to generate link');
    } finally {
      generating.current = false;
    }
  };

  const errorOf = (field: Field, value: number | null) => (errors.has(field) && value === null ? 'Required' : null);

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={generateLink} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <IdSelect
          label="Select Branch"
          options={nameOptions(branches)}
          value={selectedBranchId}
          onChange={chooseBranch}
          error={errorOf('branch', selectedBranchId)}
        />
        <IdSelect
          label="Select Class"
          options={nameOptions(classes)}
          value={selectedClassId}
          onChange={chooseClass}
          error={errorOf('class', selectedClassId)}
        />
        <IdSelect
          label="Select Section"
          options={nameOptions(sections)}
          value={selectedSectionId}
          onChange={setSelectedSectionId}
          error={errorOf('section', selectedSectionId)}
        />
        <TextField
          label="Validity (in hours)"
          defaultValue=""
          onChange={(e) => {
            validityHours.current = parseWholeNumber(e.target.value);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <Button type="submit" variant="contained" startIcon={<LinkIcon />}>
          Generate Link
        </Button>
      </FormBox>
    </AdminScaffold>
  );
}
