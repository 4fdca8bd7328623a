// The uploaded files, served read-only under /uploads/ from the uploads folder alone: a
// name the store did not make is not found, and a file goes out with the type its bytes
// told when it was stored, which the browser must not second-guess.
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { uploadMime } from '../db/uploads';
import { STORED_NAME, UPLOADS_PATH, uploadsDir } from '../lib/uploads';

/** A stored file never changes: its name is new for every upload. */
export const UPLOAD_CACHE = 'public, max-age=31536000, immutable';

export async function uploadedFiles(app: FastifyInstance): Promise<void> {
  const dir = uploadsDir(app.settings.dataDir);
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (req, reply) => {
    const { name } = req.params;
    const mime = STORED_NAME.test(name) ? uploadMime(app.db, name) : undefined;
    if (!mime) return reply.callNotFound();
    const stream = createReadStream(join(dir, name));
    // A recorded file that is gone from the folder is not found either.
    const opened = await new Promise<boolean>((resolve) => {
      stream.once('open', () => resolve(true));
      stream.once('error', () => resolve(false));
    });
    if (!opened) return reply.callNotFound();
    return reply
      .type(mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'inline')
      .header('cache-control', UPLOAD_CACHE)
      .send(stream);
  });
}
