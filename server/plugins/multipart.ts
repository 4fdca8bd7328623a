// Multipart bodies, read only by the operations that take files. Their text fields are held
// to the same megabyte as a form body, their files to the operation's size, and every limit
// stops the reading where it is crossed. A body the parser cannot read is the client's fault.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';

/** The most a form body, or the text fields of a multipart one, may weigh. */
export const TEXT_LIMIT = 1024 * 1024;

export interface FileParts {
  /** How many file parts the operation takes. */
  files: number;
  /** The most each file may weigh. */
  fileBytes: number;
  /** How many text fields it reads (the token included). */
  fields: number;
}

/** An error the error handler answers with its status: the request, not the server, is wrong. */
export function clientError(statusCode: 400 | 413, reason: string): Error {
  return Object.assign(new Error(reason), { statusCode });
}

/** The reader cuts a field or its name at its size and marks the part. */
function isCut(part: unknown): boolean {
  const p = part as { valueTruncated?: unknown; fieldnameTruncated?: unknown } | null;
  return typeof p === 'object' && p !== null && (p.valueTruncated === true || p.fieldnameTruncated === true);
}

/** Registers the multipart reader in a route's own scope. */
export async function fileParts(scope: FastifyInstance, rules: FileParts): Promise<void> {
  const read = new WeakSet<FastifyRequest>();
  // Each text field gets its share of the megabyte, so all of them together stay within it.
  const fieldSize = Math.floor(TEXT_LIMIT / rules.fields);
  const most = TEXT_LIMIT + rules.files * rules.fileBytes;

  // A body that says it is too large is refused before a byte of it is read.
  scope.addHook('onRequest', async (req) => {
    const length = Number(req.headers['content-length']);
    if (Number.isFinite(length) && length > most) throw clientError(413, 'content-length over the limit');
  });
  await scope.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: rules.fileBytes, files: rules.files, fields: rules.fields, fieldSize, parts: rules.files + rules.fields },
  });
  scope.addHook('preValidation', async (req) => {
    read.add(req);
    // A cut value is never taken as sent.
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (Object.values(body).some((v) => (Array.isArray(v) ? v.some(isCut) : isCut(v)))) {
      throw clientError(413, 'field over the limit');
    }
  });
  // A fault raised while the body was read (no boundary, a body cut short) is the client's.
  scope.setErrorHandler((err, req) => {
    const { statusCode, message } = err as { statusCode?: number; message?: string };
    if (statusCode === undefined && !read.has(req)) throw clientError(400, message ?? 'unreadable multipart body');
    throw err;
  });
}
