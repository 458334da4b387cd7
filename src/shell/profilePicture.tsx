import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { api } from '../platform/api';
import { showBottomSheet } from '../platform/dialogs';
import { seg } from '../platform/http';
import { scaleToJpeg } from '../platform/images';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { baseName, mimeTypeOf } from '../platform/mime';
import { useNavigator, type NavigatorController } from '../platform/navigator';
import { pickImage, type ImageSource } from '../platform/pickers';
import { useAction } from '../platform/useRequest';

/** The path segment of the upload: staff roles share one, the others go by their role. */
export function uploadKindOfRole(role: string): string {
  return ['teacher', 'incharge', 'executive', 'finance'].includes(role) ? 'staff' : role;
}

/** The bytes to upload: the picture 720 wide as JPEG at quality 85, or the file as picked. */
export async function compressImage(file: File): Promise<{ bytes: Blob; contentType: string }> {
  const jpeg = await scaleToJpeg(file, 720, 85);
  if (jpeg) return { bytes: jpeg, contentType: 'image/jpeg' };
  return { bytes: file, contentType: mimeTypeOf(file.name) ?? 'image/jpeg' };
}

function chooseSource(nav: NavigatorController): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>(nav, (h) => (
    <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <ListItemButton onClick={() => h.close('camera')}>
        <ListItemIcon><PhotoCamera /></ListItemIcon>
        <ListItemText primary="Take a Photo" />
      </ListItemButton>
      <ListItemButton onClick={() => h.close('gallery')}>
        <ListItemIcon><PhotoLibrary /></ListItemIcon>
        <ListItemText primary="Choose from Gallery" />
      </ListItemButton>
    </List>
  ));
}

/** Posts the picture as the multipart part "file"; gives whether the server took it. */
async function uploadImage(kind: string, file: File, signal: AbortSignal): Promise<boolean> {
  const { bytes, contentType } = await compressImage(file);
  const sent = await api({
    method: 'POST',
    path: `/api/${seg(kind)}/upload-profile-pic`,
    auth: 'bearer',
    multipart: [{ name: 'file', file: bytes, filename: baseName(file.name), contentType }],
    signal,
  });
  if (!sent.ok && sent.kind !== 'status') {
    showPlainBar('❌ Upload failed: the server could not be reached');
    return false;
  }
  log.debug(`UPLOAD RESPONSE: status ${sent.status}`);
  if (sent.ok) {
    showPlainBar('✅ Profile picture updated!', 4000);
    return true;
  }
  showPlainBar(`❌ Upload failed: ${sent.body}`);
  return false;
}

/**
 * The picture change behind a camera badge: the choice of camera or gallery, the pick, the
 * upload to "/api/<kind>/upload-profile-pic", then `onUploaded` after a successful upload. A
 * browser asks for camera and file access itself when the picker opens, so there is nothing to
 * request beforehand. Only the upload is one at a time: the choice and the pick wait on the
 * person, and a pick left open must not lock the badge.
 */
export function usePictureChange(kind: string, onUploaded: () => void): () => Promise<void> {
  const nav = useNavigator();
  const action = useAction();
  return async () => {
    if (action.busy('upload')) return;
    const source = await chooseSource(nav);
    if (!source) return;
    const file = await pickImage(source);
    if (!file) return;
    await action.run('upload', async (signal) => {
      if (await uploadImage(kind, file, signal)) onUploaded();
    });
  };
}
