// Test build: pictures are real files on disk, read with node.
import { Blob } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import type { LocalFile } from './index';

export const OCTET_STREAM = 'application/octet-stream';

export const localFile: LocalFile = {
  async appendFilePart(form, field, path, fileName) {
    const bytes = await readFile(path.replace(/^file:\/\//, ''));
    form.append(field, new Blob([bytes], { type: OCTET_STREAM }) as unknown as globalThis.Blob, fileName);
  },
};
