/*
 * Vitest's jsdom bridge rebuilds a FormData body for Node's fetch and drops the file names on
 * the way (every file part arrives as "blob"). This bridge keeps them, so screen tests can check
 * the name a file part is sent with.
 */
const BridgedRequest = globalThis.Request;
const JsdomFormData = globalThis.FormData;
const JsdomBlob = globalThis.Blob;
const JsdomFile = globalThis.File;
// jsdom keeps a blob's bytes behind a hidden symbol; reading them is synchronous.
const impl = Object.getOwnPropertySymbols(Object.getOwnPropertyDescriptors(new JsdomBlob()))[0];
const bytesOf = (b: Blob): Uint8Array => (b as unknown as Record<symbol, { _buffer: Uint8Array }>)[impl]._buffer;
// Node's own FormData and Blob, which the fetch beneath the bridge takes.
const NodeBlob = (await new Response('').blob()).constructor as typeof Blob;
const NodeFormData = (
  await new Response('', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }).formData()
).constructor as typeof FormData;

function toNodeFormData(form: FormData): FormData {
  const out = new NodeFormData();
  form.forEach((value, key) => {
    if (typeof value === 'string') out.append(key, value);
    else {
      const blob = new NodeBlob([bytesOf(value) as Uint8Array<ArrayBuffer>], { type: value.type });
      if (value instanceof JsdomFile) out.append(key, blob, value.name);
      else out.append(key, blob);
    }
  });
  return out;
}

class NamedFilesRequest extends BridgedRequest {
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    if (init?.body instanceof JsdomFormData) init = { ...init, body: toNodeFormData(init.body) };
    super(input, init);
  }
}

globalThis.Request = NamedFilesRequest as typeof Request;

export {};
