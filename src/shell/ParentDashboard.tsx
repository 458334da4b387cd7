/*
 * Loads the signed-in parent, shows one card per linked child and lets the parent step into a
 * child's account. `readParent` shapes the reply into the data the page draws, together with the
 * load time that stamps the pictures. Tapping a card asks the server for a child token, stores it
 * beside the parent's, refreshes the unread count and replaces this page with the student
 * dashboard. The same loader serves the first load, the Retry button and the reload after a
 * picture upload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { deepPurple, grey, pink, purple } from '@mui/material/colors';
import { isJsonObject, type JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useNavigator, useRoute } from '../platform/navigator';
import { useRead } from '../platform/notifier';
import { useAction } from '../platform/useRequest';
import { Key, session } from './session';
import { StudentNotificationProvider } from './unreadCounts';
import { ParentScaffold } from './frames/ParentScaffold';
import { storeChildSignIn, switchToChild } from './childSwitch';
import { spelt, textOf } from './currentUser';
import { LOAD_FAILED, useHomeUser } from './homeUser';
import { LoadingPage } from './LoadingPage';
import { defaultPicture, pictureOr } from './pictures';
import { usePictureChange } from './profilePicture';
import { CameraBadge, RoundPicture } from './RoundPicture';

/**
 * A missing or null list means no children, and any other value that is no list throws. Entries
 * that are not objects are dropped, so a list of one record and the number 3 counts as one child.
 */
function linkedStudentsOf(parent: JsonObject): JsonObject[] {
  const list = parent['linked_students'];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('linked_students is not a list');
  return list.filter(isJsonObject);
}

/**
 * The stamp is the parent's load time, shared by all cards. A child without a name gets an empty
 * one, and a missing gender is passed on as an empty text when the default picture is chosen.
 */
function ChildCard({ child, stamp, onView }: { child: JsonObject; stamp: number; onView: () => void }) {
  const name = textOf(child, 'full_name') ?? '';
  return (
    <Card elevation={4} sx={{ borderRadius: '16px', bgcolor: '#fff', height: '100%' }}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', height: '100%', boxSizing: 'border-box', justifyContent: 'center' }}>
        <RoundPicture src={pictureOr(child['profile_pic'], stamp, defaultPicture(child['gender'] ?? '', true))} radius={30} alt={`Picture of ${name}`} />
        <Typography sx={{ fontWeight: 'bold', mt: 1, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ color: grey[600] }}>{`${spelt(child, 'class_name')} - ${spelt(child, 'section')}`}</Typography>
        <Button
          variant="contained"
          onClick={onView}
          aria-label={`View ${name}`}
          sx={{ mt: 1.5, bgcolor: deepPurple[500], color: '#fff', '&:hover': { bgcolor: deepPurple[700] } }}
        >
          View
        </Button>
      </Box>
    </Card>
  );
}

/**
 * Kept outside the component, so it is the same function on every render.
 */
function readParent(me: JsonObject, loadedAt: number) {
  return { parent: me, linkedStudents: linkedStudentsOf(me), loadedAt };
}

/** The parent's home: the parent's picture and one card per linked child. */
export function ParentDashboard() {
  const nav = useNavigator();
  const route = useRoute();
  const action = useAction();
  const studentCount = useRead(StudentNotificationProvider);
  const { data, isLoading, load: fetchParentData } = useHomeUser(readParent, false);
  // Takes the loader, so that a finished upload brings in the parent's new picture.
  const pickAndUploadImageForParent = usePictureChange('parent', fetchParentData);

  // One switch at a time: a second would take the child's token for the parent's. A page left
  // meanwhile stores nothing, as acting for the child on the parent's pages would mix the two.
  const openChildDashboard = (child: JsonObject) =>
    action.run('switch', async (signal) => {
      // Read before the switch, because storing the child's sign-in overwrites this key.
      const parentToken = await session.get(Key.token);
      const outcome = await switchToChild(child, signal);
      // A refused switch ends here with its message; nothing has been stored yet, so the parent
      // stays signed in.
      if (!outcome.ok) return showPlainBar(outcome.message);
      // The child's whole record goes along, as it is stored for the pages shown on the child's
      // behalf.
      await storeChildSignIn(parentToken, child, outcome.accessToken, outcome.studentId);
      // The page may have been left while the keys were being written; then there is no route of
      // its own to replace.
      if (signal.aborted) return;
      // Null when the reply named no student, and then nothing is counted. The fetch has to follow
      // the storing above, since it must go out with the child's token.
      if (outcome.studentId !== null) {
        try {
          await studentCount.fetchUnreadCount();
        } catch {
          // The badge keeps its count; the switch itself has succeeded.
        }
      }
      // Replaces the parent's home, so Back from the child's dashboard does not land on it while
      // the child's token is active.
      nav.replaceRoute(route, nav.resolve('/studentDashboard'));
    });

  // Tested before the data, as an unfinished first load would otherwise be shown as a failed one.
  if (isLoading) return <LoadingPage />;

  // The failure keeps the parent's frame around it, so the rest of the frame stays within reach.
  if (!data) {
    return (
      <ParentScaffold currentIndex={0}>
        <Box sx={{ p: 4, textAlign: 'center' }}>
          <Typography sx={{ mb: 2 }}>{LOAD_FAILED}</Typography>
          <Button variant="outlined" onClick={fetchParentData}>
            Retry
          </Button>
        </Box>
      </ParentScaffold>
    );
  }

  const { parent, linkedStudents, loadedAt } = data;
  // A value that is no text is treated like a missing picture and leads to the default.
  const pic = parent['profile_pic'];
  // The parent's default is the male picture, whatever the parent's gender.
  const picture = pictureOr(typeof pic === 'string' ? pic : null, loadedAt, defaultPicture('male'));
  // None and several children both take the grid and the plural heading; with none the grid is
  // simply empty.
  const one = linkedStudents.length === 1;

  return (
    <ParentScaffold currentIndex={0}>
      <Box sx={{ minHeight: '100%', background: `linear-gradient(135deg, ${purple[50]}, ${pink[50]})` }}>
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <RoundPicture
              src={picture}
              radius={50}
              alt="Profile picture"
              badge={<CameraBadge radius={15} onClick={() => void pickAndUploadImageForParent()} />}
            />
          </Box>
          <Typography component="h2" sx={{ mt: 1.25, fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>
            {textOf(parent, 'father_name') ?? ''}
          </Typography>
          <Typography sx={{ textAlign: 'center', color: grey[600] }}>{textOf(parent, 'branch_name') ?? ''}</Typography>
          <Typography component="h2" sx={{ mt: 3.75, mb: 1.25, fontSize: 20, fontWeight: 'bold' }}>
            {one ? 'My Child' : 'My Children'}
          </Typography>
          {one ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Box sx={{ width: 'min(100%, 200px)' }}>
                <ChildCard child={linkedStudents[0]} stamp={loadedAt} onView={() => void openChildDashboard(linkedStudents[0])} />
              </Box>
            </Box>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
              {linkedStudents.map((child, i) => (
                <Box key={i} sx={{ aspectRatio: '3 / 4' }}>
                  <ChildCard child={child} stamp={loadedAt} onView={() => void openChildDashboard(child)} />
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </ParentScaffold>
  );
}
