import { useEffect, useMemo, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import LockResetIcon from '@mui/icons-material/LockReset';
import RefreshIcon from '@mui/icons-material/Refresh';
import { apiUrl } from '../config';
import { decodeListBody, optStr, reqInt } from '../platform/decode';
import { query, send } from '../platform/http';
import { isJsonObject, parseJsonObject, stringifyJson, textForm, tryParseJson, type JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useMounted } from '../platform/navigator';
import { readToken } from '../shell/authHeaders';
import { AdminScaffold } from '../shell/frames/AdminScaffold';
import { Latest } from './admissionLists';

/** One account of the user list. */
export interface UserAccountRecord {
  id: number;
  username: string | null;
  role: string | null;
}

function decodeUserAccount(o: JsonObject): UserAccountRecord {
  return { id: reqInt(o, 'id'), username: optStr(o, 'username'), role: optStr(o, 'role') };
}

const ROLES = ['admin', 'teacher', 'student', 'parent', 'finance'];
const BRANCH_IDS = [1, 2, 3];

const accountLabel = (a: UserAccountRecord) => `${a.id} - ${a.username ?? 'null'} (${a.role ?? 'null'})`;

// This screen sends "Bearer " alone when no token is stored.
async function authHeader() {
  return { Authorization: `Bearer ${(await readToken()) ?? ''}` };
}

/** An administrator sets a new password for any account, narrowed by role and branch. */
export function ResetUserPasswordPage() {
  const mounted = useMounted();
  const [users, setUsers] = useState<UserAccountRecord[]>([]);
  const [selectedRole, setSelectedRole] = useState<string | null>(null);
  const [selectedBranchId, setSelectedBranchId] = useState<number | null>(null);
  const [selectedUserId, setSelectedUserId] = useState<number | null>(null);
  const [newPassword, setNewPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const listRequests = useRef(new Latest()).current;
  // Read for the signed-in administrator; nothing of it is shown.
  const me = useRef<{ fullName: string | null; role: string | null }>({ fullName: null, role: null });

  const fetchUserProfile = async () => {
    try {
      const reply = await send({ method: 'GET', url: apiUrl('/api/auth/me'), headers: await authHeader() });
      if (reply.status !== 200) return;
      const user = parseJsonObject(reply.body);
      me.current = { fullName: optStr(user, 'full_name'), role: optStr(user, 'role') };
    } catch {
      // nothing on this screen depends on it
    }
  };

  const fetchUsers = async (role: string | null, branchId: number | null) => {
    const isLatest = listRequests.next();
    const pairs: [string, string | number][] = [];
    if (role !== null) pairs.push(['role', role]);
    if (branchId !== null) pairs.push(['branch_id', branchId]);
    const q = pairs.length > 0 ? `?${query(pairs)}` : '';
    try {
      const reply = await send({ method: 'GET', url: apiUrl(`/api/auth/admin/get-all-users${q}`), headers: await authHeader() });
      if (!isLatest() || !mounted()) return;
      if (reply.status !== 200) {
        log.debug('Failed to fetch users: ', reply.status);
        return;
      }
      const list = decodeListBody(reply.body, decodeUserAccount);
      setUsers(list);
      // A reset may only go to a user the field shows.
      setSelectedUserId((id) => (id !== null && list.some((u) => u.id === id) ? id : null));
    } catch (e) {
      log.debug('Failed to fetch users: ', String(e));
    }
  };

  // Loaded once, when the screen opens.
  useEffect(() => {
    void fetchUserProfile();
    void fetchUsers(null, null);
  }, []);

  const chooseRole = (role: string) => {
    setSelectedRole(role);
    void fetchUsers(role, selectedBranchId);
  };

  const chooseBranch = (branchId: number) => {
    setSelectedBranchId(branchId);
    void fetchUsers(selectedRole, branchId);
  };

  const clearFields = () => {
    setSelectedRole(null);
    setSelectedBranchId(null);
    setSelectedUserId(null);
    setNewPassword('');
    void fetchUsers(null, null);
  };

  const resetPassword = async () => {
    if (selectedUserId === null || newPassword === '') {
      showPlainBar('Please select a user and enter a password');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const reply = await send({
        method: 'POST',
        url: apiUrl('/api/auth/admin/reset-password'),
        headers: { 'Content-Type': 'application/json', ...(await authHeader()) },
        body: stringifyJson({ user_id: selectedUserId, new_password: newPassword }),
      });
      if (!mounted()) return;
      if (reply.status === 200) {
        showPlainBar('Password reset successful');
        setNewPassword('');
        return;
      }
      const body = tryParseJson(reply.body);
      const detail = isJsonObject(body) ? body['detail'] : undefined;
      showPlainBar(`Error: ${detail === undefined || detail === null ? 'Unknown error' : textForm(detail)}`);
    } catch {
      if (mounted()) showPlainBar('Error: Unknown error');
    } finally {
      busy.current = false;
      if (mounted()) setIsLoading(false);
    }
  };

  const selectedUser = users.find((u) => u.id === selectedUserId) ?? null;
  const keyOf = useMemo(() => new Map(users.map((u, i) => [u, `${i}`])), [users]);

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <TextField select label="Filter by Role" value={selectedRole ?? ''} onChange={(e) => chooseRole(e.target.value)}>
          {ROLES.map((r) => (
            <MenuItem key={r} value={r}>
              {r}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Filter by Branch ID"
          value={selectedBranchId ?? ''}
          onChange={(e) => chooseBranch(Number(e.target.value))}
        >
          {BRANCH_IDS.map((id) => (
            <MenuItem key={id} value={id}>
              Branch {id}
            </MenuItem>
          ))}
        </TextField>
        <Autocomplete
          options={users}
          value={selectedUser}
          onChange={(_e, account) => setSelectedUserId(account ? account.id : null)}
          getOptionLabel={accountLabel}
          getOptionKey={(a) => keyOf.get(a) ?? String(a.id)}
          isOptionEqualToValue={(a, b) => a.id === b.id}
          slotProps={{ listbox: { style: { maxHeight: 350 } } }}
          renderInput={(params) => <TextField {...params} label="Select User" placeholder="Search User" />}
        />
        <TextField
          label="New Password"
          type="password"
          value={newPassword}
          onChange={(e) => setNewPassword(e.target.value)}
          autoComplete="new-password"
        />
        <Button variant="contained" startIcon={<LockResetIcon />} disabled={isLoading} onClick={() => void resetPassword()}>
          Reset Password
        </Button>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={clearFields}>
          Clear Fields
        </Button>
      </Box>
    </AdminScaffold>
  );
}
