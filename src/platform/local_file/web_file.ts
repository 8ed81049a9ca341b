// Web build: reads a picked picture (a blob: or data: address, which fetch reads directly)
// into a multipart form. Loaded on the first upload or pick (index.ts).
const pickedFiles = new Map<string, File>();

/** The web picker keeps each picked file by its address, for the name an address lacks. */
export function keepPickedFile(address: string, file: File): void {
  pickedFiles.set(address, file);
}

function partName(path: string, picture: Blob, fileName: string): string {
  if (!/^(blob|data):/i.test(path)) return fileName;
  const own = pickedFiles.get(path)?.name;
  if (own) return own;
  // Without a picked file, named by its type: the name keeps an extension.
  const type = /^image\/([a-z0-9]+)$/i.exec(picture.type)?.[1]?.toLowerCase() ?? 'jpeg';
  return `image.${type === 'jpeg' ? 'jpg' : type}`;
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
