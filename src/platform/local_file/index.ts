// Reading a picked picture into a multipart form. Web build: web_file.ts, loaded on first use.
export type LocalFile = {
  /**
   * Appends the file at `path` as a part named `field` with the given file name. A web
   * address (blob:, data:) names no file: its part takes the picked file's own name.
   */
  appendFilePart(form: FormData, field: string, path: string, fileName: string): Promise<void>;
};

export const localFile: LocalFile = {
  appendFilePart: async (...part) => (await import('./web_file')).appendFilePart(...part),
};
