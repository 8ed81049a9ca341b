// Reading a picked picture into a multipart form. Web build: the picker hands out
// blob:/data: addresses, which fetch reads directly.
export type LocalFile = {
  /** Appends the file at `path` as a part named `field` with the given file name. */
  appendFilePart(form: FormData, field: string, path: string, fileName: string): Promise<void>;
};

export const OCTET_STREAM = 'application/octet-stream';

export const localFile: LocalFile = {
  async appendFilePart(form, field, path, fileName) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${fileName}`);
    const blob = await response.blob();
    form.append(field, blob.slice(0, blob.size, OCTET_STREAM), fileName);
  },
};
