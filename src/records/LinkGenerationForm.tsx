/*
 * Lets the user pick a branch, class and section, requests a registration link for them and shows
 * it in a dialog for copying or sharing. `useSectionChoice` holds the three ids, and its `chosen`
 * is the gate for sending. Pressing the button first marks the fields without a value, then posts
 * the ids with the validity, and the reply becomes either the dialog or a message bar. The form
 * itself is left as it was, so another link can be requested with the same choices.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import { api } from '../platform/api';
import { copyText } from '../platform/clipboard';
import { showDialog } from '../platform/dialogs';
import { canOpen, open } from '../platform/launcher';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { useAction } from '../platform/useRequest';
import { useSectionChoice } from '../school/useSectionChoice';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { sectionFields } from '../school/SectionPicker';
import { admissionSections } from './admissionChoice';
import { linkFromReply, parseWholeNumber, shareAddress } from './registrationLink';
import { FormBox } from './FormBox';

type Field = 'branch' | 'class' | 'section';

/** A registration link for one section, handed on by copying or through the messaging service. */
export function LinkGenerationForm() {
  const nav = useNavigator();
  const action = useAction();
  const choice = useSectionChoice({ fetch: admissionSections });
  // The fields that were empty at the last press. `errorOf` checks the current value as well, so a
  // mark disappears once its field is filled, without this set being updated.
  const [errors, setErrors] = useState<ReadonlySet<Field>>(new Set());
  // The validity is read only when sending, so typing does not redraw the form.
  const validityHours = useRef<number | null>(null);

  const shareViaWhatsApp = (link: string) => {
    const address = shareAddress(link);
    // `open` is tried only if `canOpen` agrees, and a false from either one leads to the same
    // message. The link dialog stays open in both cases.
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
              // If copying fails, the early return skips the close, so the link stays on screen
              // and can be selected by hand.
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

  const generateLink = () => {
    // Built anew on every press, so fields filled since the last one drop out.
    const missing = new Set<Field>();
    if (choice.selectedBranchId === null) missing.add('branch');
    if (choice.selectedClassId === null) missing.add('class');
    if (choice.selectedSectionId === null) missing.add('section');
    setErrors(missing);
    // Tested after `setErrors`, so that an incomplete choice still gets its marks before the
    // function stops.
    const chosen = choice.chosen;
    if (chosen === null) return;
    // Runs under the fixed name "generate"; pressing again while it is under way sends no second
    // request.
    void action.run('generate', async (signal) => {
      // The endpoint takes lists of classes and sections, so the single ids are wrapped. `??`
      // replaces only a null validity: an empty field sends 24, a typed 0 sends 0.
      const reply = await api({
        method: 'POST',
        path: '/api/registration/generate-links',
        auth: 'bearer',
        json: {
          branch_id: chosen.branchId,
          class_ids: [chosen.classId],
          section_ids: [chosen.sectionId],
          validity_hours: validityHours.current ?? 24,
        },
        signal,
      });
      // A successful status is not enough: a reply from which no link can be read also gives null
      // and is reported as a failure.
      const link = reply.ok ? linkFromReply(reply.body) : null;
      if (link === null) showPlainBar('Failed to generate link');
      else void showLinkDialog(link);
    });
  };

  const errorOf = (field: Field, value: number | null) => (errors.has(field) && value === null ? 'Required' : null);
  // The errors are matched by position, so they must stay in the order branch, class, section.
  const choiceFields = sectionFields(choice, {
    errors: [errorOf('branch', choice.selectedBranchId), errorOf('class', choice.selectedClassId), errorOf('section', choice.selectedSectionId)],
  });

  return (
    <AdminScaffold currentIndex={0}>
      <FormBox onSubmit={generateLink} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {choiceFields}
        <TextField
          label="Validity (in hours)"
          defaultValue=""
          onChange={(e) => {
            // Each change replaces the stored value: typing "48" stores 4 and then 48, while "12h"
            // ends as null and is sent as 24.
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
