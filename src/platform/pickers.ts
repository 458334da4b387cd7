/**
 * Picking files through a hidden file input. A cancelled pick gives null (or an empty list).
 */
function pick(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export type ImageSource = 'gallery' | 'camera';

/** One image from the gallery or the camera; its name is `File.name`. */
export async function pickImage(source: ImageSource = 'gallery'): Promise<File | null> {
  const [file] = await pick('image/*', false, source === 'camera' ? 'environment' : undefined);
  return file ?? null;
}

export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1).toLowerCase();
}

/** Documents limited to extensions (without dots); the extension is checked again after the pick. */
export async function pickDocuments(extensions: string[] | null, multiple = false): Promise<File[]> {
  const exts = extensions?.map((e) => e.toLowerCase());
  const files = await pick(exts ? exts.map((e) => `.${e}`).join(',') : '', multiple);
  return exts ? files.filter((f) => exts.includes(extensionOf(f.name))) : files;
}
