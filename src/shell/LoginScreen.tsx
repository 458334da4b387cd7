/*
 * Draws one form with two modes and runs the requests of both. Signing in posts the trimmed
 * fields, checks the tokens, drops the keys of an earlier child session, stores the tokens, then
 * loads and stores the current user before handing over to the splash route. The second mode sends
 * only the username and reports through its own message. Failures end as text on the form, and
 * both modes share one action key, so the button is disabled while either request runs.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { amber, green, orange, red } from '@mui/material/colors';
import { useNavigator, useRoute } from '../platform/navigator';
import { appRegistry } from '../platform/notifier';
import { isInt, isJsonObject, parseJson, parseJsonObject, stringifyJson, textForm, tryParseJson } from '../platform/json';
import { useAction } from '../platform/useRequest';
import { AuthHttp } from './authHttp';
import { refreshUnreadCountOfRole } from './roles';
import { Key, session } from './session';
import { TokenStore } from './tokenStore';

/**
 * Shown for whatever is thrown during sign-in, so also for a 200 reply whose fields have the wrong
 * type.
 */
const NETWORK_ERROR = 'Network error. Please check your IP and connection.';
// The toolkit draws its spinner on a 44-unit box: this is a 2-pixel stroke at size 20.
const SPINNER_THICKNESS = (2 * 44) / 20;

/**
 * Missing and null both give null, while an empty text is returned as it is. Any other type
 * throws, which `login` turns into the network error.
 */
function optionalString(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError('Expected a text');
  return v;
}

/**
 * Numbers must arrive as integers: 42 passes, the text "42" throws instead of being converted.
 */
function optionalInt(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw new TypeError('Expected an integer');
  return v;
}

/** Stores the current user's keys in the order the rest of the app relies on. */
async function storeUser(user: Record<string, unknown>): Promise<string> {
  // Every field is read and checked before the first write, so a record with a wrong type throws
  // before any of its keys is stored.
  const roleRaw = optionalString(user['role']);
  const role = (roleRaw ?? '').toLowerCase();
  const id = optionalInt(user['id']);
  const branchId = optionalInt(user['branch_id']);
  const staffId = optionalInt(user['staff_id']);
  const fullName = optionalString(user['full_name']);
  const gender = optionalString(user['gender']);
  // The comparison uses the lower-cased role, so 'Student' with id 42 stores 42 under both keys.
  // For other roles the id is found only inside the stored record.
  if (role === 'student' && id !== null) {
    await session.set(Key.studentId, id);
    await session.set(Key.selectedStudentId, id);
  }
  // An absent branch or staff id writes nothing, whereas the absent texts further down are stored
  // as empty ones.
  if (branchId !== null) await session.set(Key.branchId, branchId);
  if (staffId !== null) await session.set(Key.staffId, staffId);
  await session.set(Key.user, stringifyJson(user));
  await session.set(Key.fullName, fullName ?? '');
  // The role is stored with the server's own capitals; only the returned value is lower-cased.
  await session.set(Key.role, roleRaw ?? '');
  await session.set(Key.gender, gender ?? '');
  return role;
}

/** Signs a user in; its second mode asks for a temporary password. */
export function LoginScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // Sign-in and the temporary password share one action: one attempt at a time.
  const action = useAction();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [infoMessage, setInfoMessage] = useState('');
  const [isForgotMode, setIsForgotMode] = useState(false);
  const authHttp = AuthHttp._instance;
  // The ref keeps the first store for the life of the screen; those built on later renders are
  // dropped.
  const tokenStore = useRef(new TokenStore()).current;
  const isLoading = action.busy('send');

  // The sign-in path goes through the authorised client, which takes no signal: its follow-ups
  // stop here once the screen is gone.
  const login = () =>
    action.run('send', async (signal) => {
      setErrorMessage('');
      try {
        const reply = await authHttp.postForm('/api/auth/token', {
          username: username.trim(),
          password: password.trim(),
        });
        if (reply.status !== 200) {
          // A refusal need not be JSON. A 502 with '<html>' gives "Login failed (502).", a 400
          // with '{}' gives "Login failed", and a detail is shown in its text form.
          const body = tryParseJson(reply.body);
          if (isJsonObject(body)) {
            const detail = body['detail'];
            setErrorMessage(detail === undefined || detail === null ? 'Login failed' : textForm(detail));
          } else {
            setErrorMessage(`Login failed (${reply.status}).`);
          }
          return;
        }
        const tokens = parseJsonObject(reply.body);
        const access = optionalString(tokens['access_token']);
        const refresh = optionalString(tokens['refresh_token']);
        // Checked before anything is stored or removed, so a reply with just one token leaves the
        // session as it was.
        if (access === null || refresh === null) {
          setErrorMessage('Invalid response from server.');
          return;
        }
        // A new sign-in ends any earlier parent's session as a child.
        await session.remove(Key.impersonatedBy);
        await session.remove(Key.selectedChild);
        // Must come before the next request, which asks for the user these tokens belong to.
        await tokenStore.setTokens(access, refresh);
        const me = await authHttp.get('/api/auth/me');
        // Another status skips the user's keys and the unread count, but still goes on to the
        // splash route.
        if (me.status === 200) {
          const user = parseJson(me.body);
          if (!isJsonObject(user)) throw new TypeError('The current user is not an object');
          const role = await storeUser(user);
          if (!signal.aborted) await refreshUnreadCountOfRole(appRegistry(), role);
        }
        if (signal.aborted) return;
        // Replacing this route, not pushing onto it, keeps Back from returning to the sign-in
        // form.
        nav.replaceRoute(route, nav.resolve('/splash'));
      } catch {
        setErrorMessage(NETWORK_ERROR);
      }
    });

  // An empty name is refused before the action starts, so nothing is sent and the button does not
  // show the spinner.
  const sendTemporaryPassword = () => {
    const name = username.trim();
    if (name === '') {
      setInfoMessage('❌ Username is required.');
      return;
    }
    return action.run('send', async () => {
      setInfoMessage('');
      try {
        const reply = await authHttp.postJson('/api/auth/forgot-password', { username: name });
        if (reply.status === 200) {
          setInfoMessage('✅ Temporary password sent to your registered email.');
        } else {
          // Anything thrown while this body is read moves on to the catch below, which shows the
          // network text instead.
          const detail = parseJsonObject(reply.body)['detail'];
          setInfoMessage(`❌ ${detail === undefined || detail === null ? 'Failed to send password' : textForm(detail)}`);
        }
      } catch {
        setInfoMessage('❌ Network error.');
      }
    });
  };

  // Clears both messages, as they belong to the mode being left, but keeps the typed username and
  // password.
  const toggleMode = () => {
    setIsForgotMode((m) => !m);
    setErrorMessage('');
    setInfoMessage('');
  };

  // The colour follows the mark the message begins with, so a new message needs one of the two
  // marks or it turns orange.
  const infoColor = infoMessage.startsWith('✅') ? green[500] : infoMessage.startsWith('❌') ? red[500] : orange[500];

  return (
    <Box
      sx={{
        minHeight: '100vh',
        backgroundImage: 'url(/assets/login_background.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        p: 2,
      }}
    >
      <Card
        elevation={8}
        sx={{ backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: '16px', p: '20px', width: '100%', maxWidth: 420 }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Pressing
            // Enter in a field arrives here too.
            e.preventDefault();
            void (isForgotMode ? sendTemporaryPassword() : login());
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography component="h1" align="center" sx={{ color: amber[500], fontSize: 24, fontWeight: 'bold' }}>
            Welcome to KELVO
          </Typography>
          <TextField
            label="Username (ADM No / Email / Mobile)"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
            autoComplete="username"
            fullWidth
          />
          {!isForgotMode && (
            <TextField
              label="Password"
              type="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              autoComplete="current-password"
              fullWidth
            />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Button type="submit" variant="contained" disabled={isLoading} aria-label={isLoading ? 'Working' : undefined}>
              {isLoading ? <CircularProgress size={20} thickness={SPINNER_THICKNESS} /> : isForgotMode ? 'Send Password' : 'Login'}
            </Button>
            <Button type="button" sx={{ color: 'blue' }} onClick={toggleMode}>
              {isForgotMode ? 'Back to Login' : 'Forgot Password?'}
            </Button>
          </Box>
          {errorMessage !== '' && <Typography sx={{ color: red[500] }}>{errorMessage}</Typography>}
          {infoMessage !== '' && (
            <Typography align="center" sx={{ color: infoColor }}>
              {infoMessage}
            </Typography>
          )}
        </Box>
      </Card>
    </Box>
  );
}
