// Web build: reads a picked picture (a blob: or data: address, which fetch reads directly)
// into a multipart form. Loaded on the first upload or pick (index.ts).
const pickedFiles = new Map<string, File>();

/** The web picker keeps each picked file by its address, for the name an address lacks. */
export function keepPickedFile(address: string, file: File): void {
  pickedFiles.set(address, file);
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

function partName(path: string, picture: Blob, fileName: string): string {
  if (!/^(blob|data):/i.test(path)) return fileName;
  const own = pickedFiles.get(path)?.name;
  if (own) return own;
  // Named by its type, so that the backend, which goes by the extension, takes it.
  const type = picture.type.toLowerCase();
  return `image.${EXTENSIONS[type] ?? (/^image\/([a-z0-9]+)$/.exec(type)?.[1] || 'jpg')}`;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
): Promise<void> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('cannot read the picture');
  const blob = await response.blob();
  form.append(field, blob.slice(0, blob.size, 'application/octet-stream'), partName(path, blob, fileName));
}
