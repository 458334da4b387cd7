import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { apiUrl } from '../config';
import { showBottomSheet } from '../platform/dialogs';
import { bearer, multipart, send, seg } from '../platform/http';
import { scaleToJpeg } from '../platform/images';
import { log } from '../platform/logger';
import { showPlainBar } from '../platform/messageBar';
import { baseName, mimeTypeOf } from '../platform/mime';
import type { NavigatorController } from '../platform/navigator';
import { pickImage, type ImageSource } from '../platform/pickers';
import { Prefs } from '../platform/prefs';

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
async function uploadImage(kind: string, file: File): Promise<boolean> {
  const { bytes, contentType } = await compressImage(file);
  const token = await Prefs.getString('token');
  let reply;
  try {
    reply = await send({
      method: 'POST',
      url: apiUrl(`/api/${seg(kind)}/upload-profile-pic`),
      headers: { Authorization: bearer(token) },
      body: multipart([{ name: 'file', file: bytes, filename: baseName(file.name), contentType }]),
    });
  } catch {
    showPlainBar('❌ Upload failed: the server could not be reached');
    return false;
  }
  log.debug(`UPLOAD RESPONSE: status ${reply.status}`);
  if (reply.status === 200) {
    showPlainBar('✅ Profile picture updated!', 4000);
    return true;
  }
  showPlainBar(`❌ Upload failed: ${reply.body}`);
  return false;
}

/**
 * The picture change behind a camera badge: the choice of camera or gallery, the pick, the
 * upload to "/api/<kind>/upload-profile-pic". Gives true after a successful upload. A browser
 * asks for camera and file access itself when the picker opens, so there is nothing to request
 * beforehand.
 */
export async function pickAndUploadImage(nav: NavigatorController, kind: string, isBusy: { current: boolean }): Promise<boolean> {
  if (isBusy.current) return false;
  const source = await chooseSource(nav);
  if (!source) return false;
  const file = await pickImage(source);
  if (!file || isBusy.current) return false;
  isBusy.current = true;
  try {
    return await uploadImage(kind, file);
  } finally {
    isBusy.current = false;
  }
}
