import { describe, expect, it } from 'vitest';
import { fileUriOf, pathOfFileUri } from './tempFiles.ts';

describe('file URIs', () => {
  it.each([
    ['/tmp/music.png', 'file:///tmp/music.png'],
    ['tmp/a b.jpg', 'file:///tmp/a b.jpg'],
  ])('%s becomes %s', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
  });

  it.each([
    ['file:///tmp/music.png', '/tmp/music.png'],
    // "file:///" followed by an absolute path doubles the slash; it names the same file.
    ['file:////tmp/music.png', '/tmp/music.png'],
    ['file:///tmp/image%20x.jpg', '/tmp/image x.jpg'],
    // A name with a "%" that is no escape is the file's own name.
    ['file:///tmp/image100%.jpg', '/tmp/image100%.jpg'],
    ['file:///tmp/imageSura %E0%A4.jpg', '/tmp/imageSura %E0%A4.jpg'],
    ['https://example.org/a.png', undefined],
  ])('%s names %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });
});
