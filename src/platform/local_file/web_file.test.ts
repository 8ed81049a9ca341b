import { File } from 'node:buffer';

import { appendFilePart, keepPickedFile } from './web_file';

// A picked web picture is a blob: or data: address, which names no file; the upload's part
// must still carry a name with an extension.
describe('a picked web picture in the upload form', () => {
  const partOf = async (path: string, fileName: string): Promise<globalThis.File> => {
    const form = new FormData();
    await appendFilePart(form, 'file', path, fileName);
    return form.get('file') as globalThis.File;
  };

  it('takes the name of the file picked at that address, with all its bytes', async () => {
    const address = 'data:image/png;base64,iVBORw0KGgo=';
    keepPickedFile(address, new File(['x'], 'campus.png') as unknown as globalThis.File);
    const part = await partOf(address, 'iVBORw0KGgo=');
    expect([part.name, part.type, part.size]).toEqual(['campus.png', 'application/octet-stream', 8]);
  });

  it.each([
    ['data:image/png;base64,AAAA', 'AAAA', 'image.png'],
    ['data:image/jpeg;base64,/9j/4AAQ', '4AAQ', 'image.jpg'],
  ])('names %s without its file by its type', async (path, fileName, name) => {
    expect((await partOf(path, fileName)).name).toBe(name);
  });
});
