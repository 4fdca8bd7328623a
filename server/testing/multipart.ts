// Multipart bodies as the app's HTTP client sends an upload: text fields and file parts.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export interface FilePart {
  /** The file name the client gives (the server must not use it). */
  filename: string;
  bytes: Buffer;
  /** The type the client claims. */
  type?: string;
}

const BOUNDARY = 'belvarro-test-boundary';

export function multipartBody(fields: Record<string, string | number>, files: Record<string, FilePart> = {}): { body: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const [name, file] of Object.entries(files)) {
    chunks.push(
      Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="${file.filename}"\r\ncontent-type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${BOUNDARY}` };
}

/** POSTs a multipart body to an app; the whole response. */
export function postMultipart(app: FastifyInstance, url: string, fields: Record<string, string | number>, files: Record<string, FilePart> = {}): Promise<LightMyRequestResponse> {
  const { body, contentType } = multipartBody(fields, files);
  return app.inject({ method: 'POST', url, headers: { 'content-type': contentType }, payload: body });
}

/** The smallest real pictures of the three types the server takes, and bytes of none. */
export const PICTURES = {
  png: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)]),
} as const;
