/*
 * Shows the payment plans with a form to add one, and lets each be edited or deleted. The server's
 * list is the only source for the cards: a successful create, edit or delete calls plans.reload()
 * instead of patching the list locally. Create and edit share the same path, validating the raw
 * field values, sending a trimmed body, and on refusal showing a message bar with the fields left
 * alone. Editing and the delete question run in dialogs opened through the navigator, and the edit
 * dialog gets the page's reload as its onSaved callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { api, listOf } from '../platform/api';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import { idSeg } from '../platform/http';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator } from '../platform/navigator';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { PLAN_TYPES } from './feeSetup';
import { decodeFeePlan, type FeePlanRecord } from './records';
import { TextChoice } from './TextChoice';

/**
 * Base path for all four requests: list and create use it as it is, edit adds the id, and delete
 * adds the id and "/force".
 */
const PLANS = '/api/payment/admin/plan';

/**
 * Values as typed, blanks included; trimming waits until the body is built. planType is null until
 * a type has been chosen.
 */
interface PlanFields {
  name: string;
  description: string;
  planType: string | null;
}

/**
 * A null entry means that field is fine; a string is the text shown under it. There is no entry
 * for the description because it is optional.
 */
interface PlanErrors {
  name: string | null;
  planType: string | null;
}

/** A name of blanks is no name: it would be sent trimmed to nothing. */
function validate(f: PlanFields): PlanErrors | null {
  // For example, a name of "  " with type "Term" gives { name: 'Required', planType: null }. The
  // type is only checked for being present, not for being in PLAN_TYPES, so that an existing plan
  // with another type can still be saved.
  const errors = { name: f.name.trim() === '' ? 'Required' : null, planType: f.planType === null || f.planType === '' ? 'Required' : null };
  // Null stands for "valid", so callers can test the result directly and fall back to NO_ERRORS.
  return errors.name || errors.planType ? errors : null;
}

/**
 * Call this only after validate() has passed, since planType may still be null before that. "
 * Terms " is sent as "Terms"; the type goes out unchanged.
 */
const bodyOf = (f: PlanFields) => ({ name: f.name.trim(), description: f.description.trim(), plan_type: f.planType });

const NO_ERRORS: PlanErrors = { name: null, planType: null };

/** The payment plans: a form that adds one, and the cards of all plans with edit and delete. */
export function PlanPage() {
  const nav = useNavigator();
  const action = useAction();
  // onFailure refers to plans, the very constant being assigned, so it must not be called before
  // useLoad has returned.
  const plans = useLoad(
    (signal) => api({ path: PLANS, auth: 'bearer', decode: listOf(decodeFeePlan), signal }),
    [],
    // A failed first load has its own text; a failed reload keeps the list shown.
    { onFailure: () => plans.data !== undefined && showPlainBar('Failed to load plans') },
  );
  // The form's state lives here and not in the loaded data, so reloading the list does not touch
  // what has been typed.
  const [fields, setFields] = useState<PlanFields>({ name: '', description: '', planType: null });
  const [errors, setErrors] = useState<PlanErrors>(NO_ERRORS);

  const createPlan = () =>
    action.run('create', async (signal) => {
      const invalid = validate(fields);
      // Also clears the messages of an earlier attempt once the fields are valid, before the
      // request goes out.
      setErrors(invalid ?? NO_ERRORS);
      if (invalid) return;
      // 201 is listed beside 200 because a create may answer with either; the other calls here
      // leave the accepted statuses to api's default.
      const created = await api({ method: 'POST', path: PLANS, auth: 'bearer', json: bodyOf(fields), ok: [200, 201], signal });
      // Returning before setFields is what keeps a refused form filled, so the user can submit
      // again without retyping.
      if (!created.ok) return showPlainBar('Failed to create plan');
      setFields({ name: '', description: '', planType: null });
      plans.reload();
      showPlainBar('Plan created successfully');
    });

  // The promise is dropped on purpose: the dialog saves, reloads and reports by itself, so the
  // page has nothing to do with its result.
  const showEditDialog = (plan: FeePlanRecord) =>
    void showDialog<true>(nav, (handle) => <EditPlanDialog plan={plan} handle={handle} onSaved={plans.reload} />);

  async function confirmDelete(plan: FeePlanRecord) {
    // Only the Delete button closes with true. Cancel closes with no value, and that falls through
    // the check below without sending anything.
    const yes = await showDialog<true>(nav, (handle) => (
      <>
        <DialogTitle>Confirm Delete</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to delete this plan?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => handle.close()}>Cancel</Button>
          <Button onClick={() => handle.close(true)}>Delete</Button>
        </DialogActions>
      </>
    ));
    if (yes) await deletePlan(plan.id);
  }

  // The action key holds the id, as in "delete:5", so deletes of different plans have different
  // keys, whereas create uses one fixed key.
  const deletePlan = (id: number) =>
    action.run(`delete:${id}`, async (signal) => {
      // For plan 5 the path is /api/payment/admin/plan/5/force.
      const deleted = await api({ method: 'DELETE', path: `${PLANS}/${idSeg(id)}/force`, auth: 'bearer', signal });
      if (!deleted.ok) return showPlainBar('Failed to delete plan');
      // Reached only after success; a refused delete leaves the list as it is and does not reload.
      plans.reload();
      showPlainBar('Plan deleted');
    });

  // The empty fallback only stands in until data arrives. Both the loading and the failed flag
  // require data to be undefined, so once a list has loaded, a reload or its failure replaces
  // neither the cards nor the half-filled form.
  const list = plans.data ?? [];
  // Card keys join position and id, as in "0:5", so two plans with the same id still get distinct
  // keys.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState
        loading={plans.data === undefined && plans.status !== 'failed'}
        failed={plans.data === undefined && plans.status === 'failed' && 'Failed to load plans'}
        onRetry={plans.reload}
      >
        <Box sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold' }}>📝 Create New Payment Plan</Typography>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              // Handling submit rather than a button click lets Enter in a text field add the plan
              // too.
              e.preventDefault();
              void createPlan();
            }}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-start' }}
          >
            <TextField label="Plan Name" value={fields.name} onChange={(e) => setFields((f) => ({ ...f, name: e.target.value }))} error={!!errors.name} helperText={errors.name ?? undefined} sx={{ width: 250, maxWidth: '100%' }} />
            <TextField label="Description" value={fields.description} onChange={(e) => setFields((f) => ({ ...f, description: e.target.value }))} sx={{ width: 250, maxWidth: '100%' }} />
            <TextChoice label="Plan Type" value={fields.planType} options={PLAN_TYPES} onChange={(v) => setFields((f) => ({ ...f, planType: v }))} error={errors.planType} sx={{ width: 250, maxWidth: '100%' }} />
            <Button type="submit" variant="contained" sx={{ alignSelf: 'center' }}>Add Plan</Button>
          </Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 'bold' }}>📋 Existing Payment Plans</Typography>
          {list.length === 0 ? (
            <Typography>No plans available.</Typography>
          ) : (
            <Box role="list" aria-label="Existing Payment Plans" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {list.map((p, i) => (
                <Card key={`${i}:${p.id}`} role="listitem" aria-label={p.name ?? ''}>
                  <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5, '&:last-child': { pb: 1.5 } }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{p.name ?? ''}</Typography>
                      {p.description ? <Typography variant="body2">Description: {p.description}</Typography> : null}
                      <Typography variant="body2">Type: {p.plan_type ?? ''}</Typography>
                    </Box>
                    <IconButton aria-label="Edit" onClick={() => showEditDialog(p)}><EditIcon sx={{ color: 'blue' }} /></IconButton>
                    <IconButton aria-label="Delete" onClick={() => void confirmDelete(p)}><DeleteIcon sx={{ color: 'red' }} /></IconButton>
                  </CardContent>
                </Card>
              ))}
            </Box>
          )}
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}

/** Edits a copy of the plan's values; a refused save keeps the dialog open with them. */
function EditPlanDialog({ plan, handle, onSaved }: { plan: FeePlanRecord; handle: DialogHandle<true>; onSaved: () => void }) {
  // The dialog has its own action, fields and errors, separate from the create form's. The fields
  // are taken from the plan once, when the dialog mounts.
  const action = useAction();
  // A plan of no type starts at the first; one of a type we do not offer keeps it until another is chosen.
  const [fields, setFields] = useState<PlanFields>({ name: plan.name ?? '', description: plan.description ?? '', planType: plan.plan_type ?? 'Flexi' });
  const [errors, setErrors] = useState<PlanErrors>(NO_ERRORS);

  const save = () =>
    action.run('save', async (signal) => {
      // The fallback to "Flexi" applies to a null type only. A plan whose type is an empty string
      // keeps it, and is then told "Required" until a type is picked.
      const invalid = validate(fields);
      setErrors(invalid ?? NO_ERRORS);
      if (invalid) return;
      // Sends all three values, changed or not, so an untouched description or unlisted type is
      // written back as it was apart from trimming.
      const updated = await api({ method: 'PUT', path: `${PLANS}/${idSeg(plan.id)}`, auth: 'bearer', json: bodyOf(fields), signal });
      // Leaving before handle.close() keeps the dialog open after a refusal, with the edited
      // values still in it.
      if (!updated.ok) return showPlainBar('Failed to update plan');
      // Close first, then reload the page's list through onSaved, then report. None of the three
      // happens unless the server accepted the change.
      handle.close(true);
      onSaved();
      showPlainBar('Plan updated');
    });

  // There is no form element here, unlike on the page, so saving goes through the Save button's
  // click.
  return (
    <>
      <DialogTitle>Edit Plan</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <TextField label="Plan Name" value={fields.name} onChange={(e) => setFields((f) => ({ ...f, name: e.target.value }))} error={!!errors.name} helperText={errors.name ?? undefined} />
          <TextField label="Description" value={fields.description} onChange={(e) => setFields((f) => ({ ...f, description: e.target.value }))} />
          <TextChoice label="Plan Type" value={fields.planType} options={PLAN_TYPES} onChange={(v) => setFields((f) => ({ ...f, planType: v }))} error={errors.planType} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>Cancel</Button>
        <Button onClick={() => void save()}>Save</Button>
      </DialogActions>
    </>
  );
}
