// What a progress log's attachment may be, told by its bytes alone: a PNG picture, a ZIP or
// RAR archive, or plain text. The name and type the client gives are never believed, and
// anything else (an executable, a document of another kind) is refused.

export interface AttachmentType {
  mime: string;
  /** The stored file's extension. */
  extension: 'png' | 'zip' | 'rar' | 'txt';
}

const SIGNATURES: readonly [Buffer, AttachmentType][] = [
  [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), { mime: 'image/png', extension: 'png' }],
  // a ZIP begins with a file's local header, or with the end record when it holds no file
  [Buffer.from('PK\x03\x04', 'latin1'), { mime: 'application/zip', extension: 'zip' }],
  [Buffer.from('PK\x05\x06', 'latin1'), { mime: 'application/zip', extension: 'zip' }],
  // RAR 1.5 to 4, and RAR 5
  [Buffer.from('Rar!\x1a\x07\x00', 'latin1'), { mime: 'application/vnd.rar', extension: 'rar' }],
  [Buffer.from('Rar!\x1a\x07\x01\x00', 'latin1'), { mime: 'application/vnd.rar', extension: 'rar' }],
];

const TEXT: AttachmentType = { mime: 'text/plain', extension: 'txt' };

/** The attachment type the bytes are, or undefined for bytes of no type an attachment may have. */
export function attachmentType(bytes: Buffer): AttachmentType | undefined {
  for (const [signature, type] of SIGNATURES) {
    if (bytes.length >= signature.length && bytes.subarray(0, signature.length).equals(signature)) return type;
  }
  // text in any of the encodings the school's computers write holds no NUL; binary files do
  return bytes.includes(0) ? undefined : TEXT;
}
