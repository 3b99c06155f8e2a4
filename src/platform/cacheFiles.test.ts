/*
 * Writes files through `cacheFiles` and reads them back by their URI, checking the name and path
 * handed out and that a repeated name holds only the newest bytes.
 */
import { File } from 'expo-file-system';

import { cacheFiles } from './cacheFiles';

// expo-file-system's jest preset backs File and Paths with an in-memory file system.
describe('files in the temporary directory', () => {
  it('keeps a name with spaces and brackets as it is, in the path and behind the URI', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const file = await cacheFiles.write('Image (47).jpg', bytes);
    expect(file.name).toBe('Image (47).jpg');
    expect(file.path).toMatch(/^\/.*\/Image \(47\)\.jpg$/);
    expect(await new File(file.uri).bytes()).toEqual(bytes);
  });

  it('replaces an older file of the same name, shorter content included', async () => {
    await cacheFiles.write('cropped_image.jpg', new Uint8Array([9, 9, 9, 9, 9]));
    // Two bytes over five: if the old tail survived, the file would read 4, 2, 9, 9, 9.
    const file = await cacheFiles.write('cropped_image.jpg', new Uint8Array([4, 2]));
    expect(await new File(file.uri).bytes()).toEqual(new Uint8Array([4, 2]));
  });
});
