/*
 * Shows the signed-in user's profile inside the frame of their role and lets them change the
 * picture or the password. One load supplies everything: the role read from it picks the frame,
 * the upload kind and the detail rows, and a picture change is handed the load's reload function
 * so that the new picture can be fetched. The password texts live in a notifier owned by the
 * screen and lent to the dialog, which redraws on each change, checks the texts locally and only
 * then sends them to the server.
 */
import '@fontsource/baloo-bhai-2/400.css';
import '@fontsource/baloo-bhai-2/600.css';
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, indigo, pink, red } from '@mui/material/colors';
import Lock from '@mui/icons-material/Lock';
import { api } from '../platform/api';
import { showDialog, type DialogHandle } from '../platform/dialogs';
import { textForm } from '../platform/json';
import { useNavigator } from '../platform/navigator';
import { ChangeNotifier, useListenable } from '../platform/notifier';
import { useAction, useLoad } from '../platform/useRequest';
import { ParentScaffold } from './frames/ParentScaffold';
import { StaffScaffold } from './frames/StaffScaffold';
import { StudentScaffold } from './frames/StudentScaffold';
import { fetchCurrentUser } from './currentUser';
import { defaultPicture, pictureOr } from './pictures';
import { uploadKindOfRole, usePictureChange } from './profilePicture';
import { profileRows } from './profileRows';
import { CameraBadge, RoundPicture } from './RoundPicture';

/**
 * The emoji families are there because the dialog's title and messages contain emoji; the browser
 * picks a font per character, so those symbols fall through to a family that has them.
 */
const DISPLAY_FONT = '"Baloo Bhai 2", BalooBhai2, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif';

/** The three password texts, kept for the screen's whole life like text controllers. */
class PasswordFields extends ChangeNotifier {
  /**
   * All three hold the text exactly as typed; blanks at either end are cut only when the update
   * runs.
   */
  current = '';
  next = '';
  confirm = '';

  /**
   * The text is stored before listeners are told, so a redraw caused by the notice already reads
   * the new value.
   */
  set(key: 'current' | 'next' | 'confirm', value: string): void {
    this[key] = value;
    this.notifyListeners();
  }

  /**
   * Emptying all three before the single notice means no listener sees a half-cleared form.
   */
  clear(): void {
    this.current = '';
    this.next = '';
    this.confirm = '';
    this.notifyListeners();
  }
}

/**
 * The dialog holds only its message in its own state. Cancel closes it without touching the texts,
 * so they are still there when it is opened again.
 */
function PasswordDialog({ handle, fields }: { handle: DialogHandle<void>; fields: PasswordFields }) {
  // The inputs take their values from a plain mutable object, which React does not watch; without
  // this subscription typed characters would not appear.
  useListenable(fields);
  // The leading symbol of a message matters: the text is drawn green when it starts with the check
  // mark and red otherwise. Empty means no message line at all.
  const [message, setMessage] = useState('');
  const action = useAction();

  // The checks run in order and the first that fails sets the message and stops, so nothing is
  // sent until all three pass. The trimmed texts are what is compared and sent: "abc12 " counts as
  // 5 characters and is refused, although 6 were typed.
  const update = () => {
    const current = fields.current.trim();
    const next = fields.next.trim();
    const confirm = fields.confirm.trim();
    if (current === '' || next === '' || confirm === '') return setMessage('⚠️ Please fill all fields');
    if (next.length < 6) return setMessage('⚠️ Password must be at least 6 characters');
    if (next !== confirm) return setMessage('⚠️ Passwords do not match');
    void action.run('update', async (signal) => {
      const changed = await api({
        method: 'POST',
        path: '/api/auth/change-password',
        auth: 'bearer',
        json: { old_password: current, new_password: next },
        signal,
      });
      // Only a failure of kind "status" carries a detail from the reply; any other kind, or a
      // missing detail, gets the general text.
      if (!changed.ok) return setMessage(`❌ ${(changed.kind === 'status' ? changed.detail : null) ?? 'Failed to update password'}`);
      setMessage('✅ Password updated successfully');
      // The one-second wait leaves the success message readable before the dialog goes.
      setTimeout(() => {
        // Only this dialog, and only if it is still open.
        handle.close();
        fields.clear();
      }, 1000);
    });
  };

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each redraw, so React would rebuild the input and lose the focus after every
  // keystroke.
  const field = (key: 'current' | 'next' | 'confirm', label: string) => (
    <TextField
      type="password"
      label={label}
      value={fields[key]}
      onChange={(e) => fields.set(key, e.target.value)}
      fullWidth
      margin="dense"
      slotProps={{ htmlInput: { autoComplete: key === 'current' ? 'current-password' : 'new-password' } }}
    />
  );

  return (
    <>
      <DialogTitle sx={{ fontFamily: DISPLAY_FONT }}>🔐 Update Password</DialogTitle>
      <DialogContent>
        {field('current', 'Current Password')}
        {field('next', 'New Password')}
        {field('confirm', 'Confirm New Password')}
        <Box sx={{ height: 8 }} />
        {message !== '' && (
          <Typography role="status" sx={{ fontFamily: DISPLAY_FONT, color: message.startsWith('✅') ? green[700] : red[700] }}>
            {message}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>Cancel</Button>
        <Button variant="contained" sx={{ color: '#fff' }} onClick={update}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Only a null value becomes a dash; an empty text stays empty. Long values without blanks, such as
 * e-mail addresses, may break anywhere so that they do not push the label out.
 */
function ProfileRowBox({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ bgcolor: indigo[50], borderRadius: '12px', my: '6px', px: 2, py: '14px', display: 'flex', gap: 2, alignItems: 'flex-start' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 'bold', flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: 18, flex: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>{value ?? '-'}</Typography>
    </Box>
  );
}

/** The frame of the role: parents', staff's, or the student frame for everyone else. */
function RoleFrame({ role, children }: { role: string | null; children: ReactNode }) {
  // The comparisons are exact, so the role must arrive in lower case. The index differs per frame
  // because each has its own set of tabs.
  if (role === 'parent') return <ParentScaffold currentIndex={3}>{children}</ParentScaffold>;
  if (role === 'teacher' || role === 'incharge' || role === 'executive' || role === 'finance') {
    return <StaffScaffold currentIndex={4}>{children}</StaffScaffold>;
  }
  // A null role ends here too, so the student frame also surrounds the spinner and the load error
  // until a role is known.
  return <StudentScaffold currentIndex={2}>{children}</StudentScaffold>;
}

/** The signed-in user's picture and details, the picture change and the password change. */
export function ProfileScreen() {
  const nav = useNavigator();
  // The stamp is fixed at each load, so that a redraw does not fetch the picture again.
  const loaded = useLoad((signal) => fetchCurrentUser('signedIn', (me) => ({ me, loadedAt: Date.now() }), signal), []);
  // The default picture holds until the profile is fetched again.
  const [failedFor, setFailedFor] = useState<typeof loaded.data>(undefined);
  // The ref keeps the first instance for as long as the screen is mounted; those built on later
  // redraws are dropped. The dialog needs this one lasting object to keep its texts between
  // openings.
  const fields = useRef(new PasswordFields()).current;
  // A later fetch (after a picture upload) keeps the details on screen until its reply is in;
  // a failed one keeps them too, and without any the screen says it could not load them.
  const isLoading = loaded.loading && loaded.data === undefined;
  const shown = loaded.data;
  // Lower-casing here lets the frame choice, the upload kind and the rows all compare against one
  // spelling. Null means that no profile is in yet, and the calls that need a text get 'null'
  // instead.
  const role = shown ? textForm(shown.me['role'] ?? null).toLowerCase() : null;
  const pickAndUploadImageForProfile = usePictureChange(uploadKindOfRole(role ?? 'null'), loaded.reload);

  const showPasswordChangeDialog = () => {
    void showDialog<void>(nav, (h) => <PasswordDialog handle={h} fields={fields} />, { fullWidth: true, maxWidth: 'xs' });
  };

  let body: ReactNode;
  // This test must come before the one for missing data: during the first load there is no data
  // either, and the error text would show in place of the spinner.
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (!shown) {
    body = <Typography sx={{ color: red[500], textAlign: 'center', py: 8 }}>Unable to load profile</Typography>;
  } else {
    const profile = shown.me;
    const fallback = defaultPicture(profile['gender'] ?? null);
    // The failure is tied to the loaded object itself, not to a flag. A reload yields a new
    // object, the comparison turns false and the new picture gets its chance; a late error from an
    // older picture cannot suppress it.
    const picture = failedFor === shown ? fallback : pictureOr(profile['profile_pic'], shown.loadedAt, fallback);
    body = (
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <RoundPicture
            src={picture}
            radius={70}
            alt="Profile picture"
            onError={() => requestAnimationFrame(() => setFailedFor(shown))}
            badge={<CameraBadge radius={18} onClick={() => void pickAndUploadImageForProfile()} />}
          />
        </Box>
        <Box sx={{ mt: 3 }}>
          {profileRows(profile, role ?? 'null').map(([label, value]) => (
            <ProfileRowBox key={label} label={label} value={value} />
          ))}
        </Box>
        <Box sx={{ mt: 3.75, display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            startIcon={<Lock sx={{ color: '#fff' }} />}
            onClick={showPasswordChangeDialog}
            sx={{ bgcolor: pink[300], color: '#fff', fontFamily: DISPLAY_FONT, borderRadius: '10px', '&:hover': { bgcolor: pink[400] } }}
          >
            Change Password
          </Button>
        </Box>
      </Box>
    );
  }

  return (
    <RoleFrame role={role}>
      <Box sx={{ pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>{body}</Box>
    </RoleFrame>
  );
}
