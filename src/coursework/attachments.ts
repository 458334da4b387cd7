import { openUpload } from '../school/uploads';

/**
 * Attachments of homework, classwork and library posts. The posting forms send a file with one
 * of seven known types and anything else as plain bytes: the server decides by the type sent, so
 * this table stays this small (a .txt goes as "application/octet-stream", not "text/plain").
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  tiff: 'image/tiff',
};

export const OCTET_STREAM = 'application/octet-stream';

/** The content type of a file part, from the lower-cased text after the name's last "."; none gives plain bytes. */
export function attachmentContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return OCTET_STREAM;
  const ext = fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, ext) ? CONTENT_TYPES[ext] : OCTET_STREAM;
}

/**
 * Opens the file a record names under "/uploads/" outside the app, without any credentials; false
 * when the name is missing or gives no safe address on the server's origin.
 */
export function openAttachment(name: string | null | undefined): boolean {
  if (name === null || name === undefined) return false;
  return openUpload(name);
}
