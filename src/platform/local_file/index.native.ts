// Phones: React Native's form streams the file from its uri itself; the check first
// turns a vanished file into a failure before any request is sent.
import { File } from 'expo-file-system';

import type { LocalFile } from './index';

export type { LocalFile } from './index';

export const OCTET_STREAM = 'application/octet-stream';

export const localFile: LocalFile = {
  async appendFilePart(form, field, path, fileName) {
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
    if (!new File(uri).exists) throw new Error(`cannot read ${fileName}`);
    form.append(field, { uri, name: fileName, type: OCTET_STREAM } as unknown as Blob);
  },
};
