/*
 * Shows a form that posts one fee structure at a time. Branches, classes and plans are loaded
 * first; picks and typed text live in component state, and the class list, the plan labels and the
 * due date field are derived from them on render. A press validates that state, puts the messages
 * under the fields, and sends the body when there are none. Success empties part of the form for
 * the next entry, while failure leaves it as it was.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { api, listOf, ok, type Result } from '../platform/api';
import { showPlainBar } from '../platform/messageBar';
import { ScreenState } from '../platform/ScreenState';
import { useAction, useLoad } from '../platform/useRequest';
import { IdSelect } from '../school/IdSelect';
import { decodeBranch, decodeClassroom, nameOptions, type BranchRecord, type ClassroomRecord } from '../school/records';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { Amount } from './money';
import { CURRENCIES, currencyForBranch, FEE_TYPES, isCalendarDate, shouldShowDueDateField } from './feeSetup';
import { decodeFeePlan, type FeePlanRecord } from './records';
import { TextChoice } from './TextChoice';

interface Lists {
  branches: BranchRecord[];
  classes: ClassroomRecord[];
  plans: FeePlanRecord[];
}

/** The three lists at once, used only when all three arrive. */
async function fetchInitialData(signal: AbortSignal): Promise<Result<Lists>> {
  // A failed reply has to arrive as a Result with ok false: a rejection would leave through
  // Promise.all and skip the checks below. If several fail, the first in the order branches,
  // classes, plans is returned.
  const [branches, classes, plans] = await Promise.all([
    api({ path: '/api/branch', auth: 'bearer', decode: listOf(decodeBranch), signal }),
    api({ path: '/api/classroom', auth: 'bearer', decode: listOf(decodeClassroom), signal }),
    api({ path: '/api/payment/admin/plan', auth: 'bearer', decode: listOf(decodeFeePlan), signal }),
  ]);
  if (!branches.ok) return branches;
  if (!classes.ok) return classes;
  if (!plans.ok) return plans;
  return ok({ branches: branches.data, classes: classes.data, plans: plans.data });
}

type ErrorKey = 'branch' | 'class' | 'plan' | 'feeType' | 'amount' | 'dueDate';
type Errors = Partial<Record<ErrorKey, string>>;

const FIELD = { width: 250, maxWidth: '100%' } as const;

/** One fee structure: a fee of a type for a class of a branch under a plan. Creates only. */
export function FeeStructurePage() {
  const action = useAction();
  const lists = useLoad(fetchInitialData, []);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const [selectedPlanId, setSelectedPlanId] = useState<number | null>(null);
  // Kept beside the plan id because the due date rule reads the type, not the id.
  const [selectedPlanType, setSelectedPlanType] = useState<string | null>(null);
  const [feeType, setFeeType] = useState<string | null>(null);
  const [currency, setCurrency] = useState('INR');
  const [amount, setAmount] = useState('');
  const [term, setTerm] = useState('');
  const [academicYear, setAcademicYear] = useState('2025-26');
  const [dueDate, setDueDate] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  const branches = lists.data?.branches ?? [];
  const plans = lists.data?.plans ?? [];
  const allClasses = lists.data?.classes;
  // Without the null test, a class with a null branch_id would match while no branch is chosen
  // yet.
  const filteredClasses = useMemo(() => (allClasses ?? []).filter((c) => selectedBranchId !== null && c.branch_id === selectedBranchId), [allClasses, selectedBranchId]);
  const planOptions = useMemo(() => plans.map((p) => ({ id: p.id, label: `${p.name ?? ''} (${p.plan_type ?? ''})` })), [plans]);
  const showDueDate = shouldShowDueDateField(selectedPlanType, feeType);

  // Choosing a branch, the same one again included, clears the class and sets the currency anew.
  function chooseBranch(id: number) {
    setSelectedBranchId(id);
    setSelectedClassId(null);
    setCurrency(currencyForBranch(branches.find((b) => b.id === id)));
  }

  function choosePlan(id: number) {
    setSelectedPlanId(id);
    setSelectedPlanType(plans.find((p) => p.id === id)?.plan_type ?? null);
  }

  // Reads the current state and sets nothing itself; the caller stores the errors. The parsed
  // amount comes back too, so the text is not parsed a second time for the body.
  function validate(): { errors: Errors; amount: Amount | null } {
    const e: Errors = {};
    if (selectedBranchId === null) e.branch = 'Required';
    if (selectedClassId === null) e.class = 'Required';
    if (selectedPlanId === null) e.plan = 'Required';
    if (feeType === null) e.feeType = 'Fee Type required';
    const parsed = Amount.parse(amount);
    // The empty string is tested first so that it reads as missing. Three blanks are not empty and
    // fall through to the parsed value, as do 12abc and -1; 0 is accepted because the comparison
    // refuses amounts below zero.
    if (amount === '') e.amount = 'Required';
    else if (parsed === null || parsed.compare(Amount.ZERO) < 0) e.amount = 'Enter a valid amount';
    // A date left over in a hidden field is not checked, so it cannot block a press with a message
    // that has no field to appear under.
    if (showDueDate) {
      if (dueDate === '') e.dueDate = 'Required';
      else if (!isCalendarDate(dueDate)) e.dueDate = 'Enter a date as YYYY-MM-DD';
    }
    return { errors: e, amount: parsed };
  }

  // Runs under the key create, so a second press while one is pending sends nothing.
  const createFeeStructure = () =>
    action.run('create', async (signal) => {
      const checked = validate();
      setErrors(checked.errors);
      if (Object.keys(checked.errors).length > 0 || !checked.amount) return;
      // Key order here is the order in the body. The due date goes out as null while its field is
      // hidden, even if text typed earlier is still in state.
      const json = {
        branch_id: selectedBranchId,
        class_id: selectedClassId,
        payment_plan_id: selectedPlanId,
        fee_type: feeType,
        currency,
        amount: checked.amount.toJson(),
        term_name: term,
        due_date: showDueDate ? dueDate : null,
        academic_year: academicYear,
      };
      const created = await api({ method: 'POST', path: '/api/payment/admin/fees', auth: 'bearer', json, ok: [200, 201], signal });
      if (!created.ok) return showPlainBar('Failed to create');
      showPlainBar('Fee Structure created');
      // Branch, class, plan, currency and year stay, so the next fee for the same class needs just
      // a type, an amount and, where shown, a due date.
      setAmount('');
      setTerm('');
      setDueDate('');
      setFeeType(null);
    });

  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render, and its input would lose focus as soon as a character is typed.
  const text = (label: string, value: string, set: (v: string) => void, error?: string, inputMode?: 'decimal') => (
    <TextField label={label} value={value} onChange={(e) => set(e.target.value)} error={!!error} helperText={error} sx={FIELD} slotProps={{ htmlInput: inputMode ? { inputMode } : undefined }} />
  );

  // Branch and plan go through their own handlers because a pick there sets further state; class,
  // fee type and currency set a single value.
  return (
    <AdminScaffold currentIndex={0}>
      <ScreenState loading={lists.loading} failed={lists.status === 'failed' && 'Failed to load branches, classes and plans'} onRetry={lists.reload}>
        <Box sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>🧾 Create Fee Structure</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-start' }}>
            <IdSelect label="Select Branch" value={selectedBranchId} options={nameOptions(branches)} onPick={chooseBranch} error={errors.branch} width={250} sx={{ maxWidth: '100%' }} />
            <IdSelect label="Select Class" value={selectedClassId} options={nameOptions(filteredClasses)} onChange={setSelectedClassId} error={errors.class} width={250} sx={{ maxWidth: '100%' }} />
            <IdSelect label="Select Payment Plan" value={selectedPlanId} options={planOptions} onPick={choosePlan} error={errors.plan} width={250} sx={{ maxWidth: '100%' }} />
            <TextChoice label="Fee Type" value={feeType} options={FEE_TYPES} onChange={setFeeType} error={errors.feeType} sx={FIELD} />
            <TextChoice label="Currency" value={currency} options={CURRENCIES} onChange={setCurrency} sx={FIELD} />
            {text('Amount', amount, setAmount, errors.amount, 'decimal')}
            {text('Term (e.g. Term 1)', term, setTerm)}
            {text('Academic Year', academicYear, setAcademicYear)}
            {showDueDate && text('Due Date (YYYY-MM-DD)', dueDate, setDueDate, errors.dueDate)}
          </Box>
          <Box>
            <Button variant="contained" onClick={() => void createFeeStructure()}>Create Fee Structure</Button>
          </Box>
        </Box>
      </ScreenState>
    </AdminScaffold>
  );
}
