import { useMemo, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import LockResetIcon from '@mui/icons-material/LockReset';
import RefreshIcon from '@mui/icons-material/Refresh';
import { api, listOf, objectOf } from '../platform/api';
import { optStr, reqInt } from '../platform/decode';
import { query } from '../platform/http';
import type { JsonObject } from '../platform/json';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { useAction, useLoad } from '../platform/useRequest';
import { VirtualListbox } from '../platform/VirtualListbox';
import { AdminScaffold } from '../shell/frames/AdminScaffold';

/** One account of the user list. */
export interface UserAccountRecord {
  id: number;
  username: string | null;
  role: string | null;
}

function decodeUserAccount(o: JsonObject): UserAccountRecord {
  return { id: reqInt(o, 'id'), username: optStr(o, 'username'), role: optStr(o, 'role') };
}

const decodeProfile = (o: JsonObject) => ({ fullName: optStr(o, 'full_name'), role: optStr(o, 'role') });

interface Filters {
  role: string | null;
  branchId: number | null;
}

const NO_USERS: UserAccountRecord[] = [];

const ROLES = ['admin', 'teacher', 'student', 'parent', 'finance'];
const BRANCH_IDS = [1, 2, 3];

const accountLabel = (a: UserAccountRecord) => `${a.id} - ${a.username ?? 'null'} (${a.role ?? 'null'})`;

/** The accounts of the filters chosen; a filter not chosen is left out of the query. */
function usersPath(role: string | null, branchId: number | null): string {
  const pairs: [string, string | number][] = [];
  if (role !== null) pairs.push(['role', role]);
  if (branchId !== null) pairs.push(['branch_id', branchId]);
  return `/api/auth/admin/get-all-users${pairs.length > 0 ? `?${query(pairs)}` : ''}`;
}

/** An administrator sets a new password for any account, narrowed by role and branch. */
export function ResetUserPasswordPage() {
  const action = useAction();
  // Each choice (and "Clear Fields") asks again, even with the filters as they were.
  const [filters, setFilters] = useState<Filters>({ role: null, branchId: null });
  const [selectedUserId, setSelectedUserId] = useState<number | null>(null);
  const [newPassword, setNewPassword] = useState('');

  // Every request of this screen sends "Bearer " alone when no token is stored.
  // The signed-in administrator's profile is read; nothing of it is shown.
  useLoad((signal) => api({ path: '/api/auth/me', auth: 'bearerOrBlank', decode: objectOf(decodeProfile), signal }), []);
  // The accounts of the filters chosen last: a new choice drops the old ones (and a late reply
  // for them) at once, and a failed list leaves none.
  const accounts = useLoad(
    (signal) => api({ path: usersPath(filters.role, filters.branchId), auth: 'bearerOrBlank', decode: listOf(decodeUserAccount), signal }),
    [filters],
    {
      onReady: (list) => {
        // A reset may only go to a user the field shows.
        setSelectedUserId((id) => (id !== null && list.some((u) => u.id === id) ? id : null));
      },
      onFailure: (f) => {
        log.debug('Failed to fetch users: ', f.kind === 'status' ? f.status : f.kind);
        showPlainBar('Failed to load users');
      },
    },
  );

  // The user chosen goes with the accounts it was chosen from.
  const filterBy = (change: (f: Filters) => Filters) => {
    setFilters(change);
    setSelectedUserId(null);
  };

  const clearFields = () => {
    filterBy(() => ({ role: null, branchId: null }));
    setNewPassword('');
  };

  const resetPassword = () => {
    if (selectedUserId === null || newPassword === '') {
      showPlainBar('Please select a user and enter a password');
      return;
    }
    void action.run('reset', async (signal) => {
      const reply = await api({
        method: 'POST',
        path: '/api/auth/admin/reset-password',
        auth: 'bearerOrBlank',
        json: { user_id: selectedUserId, new_password: newPassword },
        signal,
      });
      if (reply.ok) {
        showPlainBar('Password reset successful');
        setNewPassword('');
        return;
      }
      showPlainBar(`Error: ${(reply.kind === 'status' ? reply.detail : null) ?? 'Unknown error'}`);
    });
  };

  const users = accounts.data ?? NO_USERS;
  const selectedUser = users.find((u) => u.id === selectedUserId) ?? null;
  const keyOf = useMemo(() => new Map(users.map((u, i) => [u, `${i}`])), [users]);

  return (
    <AdminScaffold currentIndex={0}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <TextField select label="Filter by Role" value={filters.role ?? ''} onChange={(e) => filterBy((f) => ({ ...f, role: e.target.value }))}>
          {ROLES.map((r) => (
            <MenuItem key={r} value={r}>
              {r}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Filter by Branch ID"
          value={filters.branchId ?? ''}
          onChange={(e) => filterBy((f) => ({ ...f, branchId: Number(e.target.value) }))}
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
          // Every account of the school can be listed: only those in view are mounted.
          slotProps={{ listbox: { component: VirtualListbox, style: { maxHeight: 350 } } }}
          renderInput={(params) => <TextField {...params} label="Select User" placeholder="Search User" />}
        />
        <TextField
          label="New Password"
          type="password"
          value={newPassword}
          onChange={(e) => setNewPassword(e.target.value)}
          autoComplete="new-password"
        />
        <Button variant="contained" startIcon={<LockResetIcon />} disabled={action.busy('reset')} onClick={resetPassword}>
          Reset Password
        </Button>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={clearFields}>
          Clear Fields
        </Button>
      </Box>
    </AdminScaffold>
  );
}
