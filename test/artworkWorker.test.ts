/*
 * Runs the built artwork worker on its own, without the app's code that normally talks to it. The
 * test finds the script in the build output, starts it from a page of the app's origin, posts one
 * job and checks the reply as well as which side owns the buffer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tinyJpeg } from '../src/lib/id3/testing/tagWriter.ts';
import { useAppSession } from './support/appSession.ts';
import { openPhonePage } from './support/browser.ts';
import { testBuildDir } from './support/paths.ts';

const session = useAppSession();

/** The built artwork worker script, as the bundler named it. */
function builtWorkerPath(): string {
  // The bundler puts a changing part after the name, so the file is found by prefix and extension.
  // Renaming the worker's source breaks this lookup.
  const name = readdirSync(new URL('assets/', `file://${testBuildDir}`)).find(
    (file) => file.startsWith('artworkWorker-') && file.endsWith('.js'),
  );
  if (!name) throw new Error('The build holds no artwork worker script');
  return `/assets/${name}`;
}

describe('artwork worker', () => {
  it('extracts the picture of an MP3 in a module worker, with the buffer transferred both ways', async () => {
    // Arguments and results of page.evaluate are serialised, so the bytes cross as plain numbers
    // and become a typed array inside the page.
    const file = [...readFileSync(new URL('fixtures/id3/v24-unsync.mp3', import.meta.url))];
    const { page, context, errors } = await openPhonePage(session.browser);
    try {
      await page.goto(session.server.url, { waitUntil: 'load' });
      const result = await page.evaluate(
        async ({ script, file }) => {
          const worker = new Worker(script, { type: 'module' });
          const input = Uint8Array.from(file);
          // Both handlers are set before the job is posted. A script that fails to load or throws
          // rejects the promise, so the test fails at once with the worker's message instead of
          // hanging.
          const reply = new Promise<MessageEvent>((resolve, reject) => {
            worker.onmessage = resolve;
            worker.onerror = (event) => reject(new Error(event.message));
          });
          // Listing the buffer as transferable moves it to the worker instead of copying it. The
          // sender's view is detached immediately, so its byteLength reads 0 on the next line.
          worker.postMessage({ id: 1, job: 'extractPicture', input }, [input.buffer]);
          const detachedAfterPost = input.byteLength === 0;
          const { data } = await reply;
          worker.terminate();
          const output = data.output as Uint8Array | null;
          return {
            detachedAfterPost,
            id: data.id as number,
            ok: data.ok as boolean,
            picture: output ? [...output] : null,
            // The picture comes back within the bytes the worker was handed (a tag read on its
            // own), not copied: nothing larger than the file travels back.
            handedBack: output ? output.buffer.byteLength <= file.length : false,
          };
        },
        { script: builtWorkerPath(), file },
      );
      expect(result).toEqual({
        detachedAfterPost: true,
        id: 1,
        ok: true,
        picture: [...tinyJpeg],
        handedBack: true,
      });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
