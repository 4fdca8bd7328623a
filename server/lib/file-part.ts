// The bytes of an uploaded file part, as the multipart reader leaves the part in the body.
import { ApiError, Code } from './envelope';

interface FilePart {
  type: 'file';
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file' && typeof (value as { toBuffer?: unknown }).toBuffer === 'function';
}

/** The bytes of the named file part; the part's file name and type are the client's words, so only the bytes count. */
export async function filePartBytes(body: unknown, name: string, missing = '请选择图片'): Promise<Buffer> {
  const part = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  if (!isFilePart(part)) throw new ApiError(Code.badRequest, missing);
  return part.toBuffer();
}
