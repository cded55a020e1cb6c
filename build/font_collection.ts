/**
 * One face of an OpenType collection (.ttc) as a font file of its own; a single font is returned as it is.
 * The subsetter reads single fonts only, and Debian ships Noto Sans CJK as collections.
 */
export function faceOfCollection(file: Buffer, index: number): Buffer {
  if (file.toString('latin1', 0, 4) !== 'ttcf') return file;
  const faceCount = file.readUInt32BE(8);
  if (!Number.isInteger(index) || index < 0 || index >= faceCount) {
    throw new RangeError(`The collection has faces 0 to ${faceCount - 1}, not ${index}`);
  }
  const directory = file.readUInt32BE(12 + 4 * index);
  const tableCount = file.readUInt16BE(directory + 4);
  const records = Array.from({ length: tableCount }, (_, i) => {
    const at = directory + 12 + 16 * i;
    return { tag: file.readUInt32BE(at), checksum: file.readUInt32BE(at + 4), offset: file.readUInt32BE(at + 8), length: file.readUInt32BE(at + 12) };
  });
  // Tables are laid out again after the new directory, each padded to four bytes as the format asks.
  const padded = (length: number) => (length + 3) & ~3;
  const headerLength = 12 + 16 * tableCount;
  const face = Buffer.alloc(records.reduce((size, record) => size + padded(record.length), headerLength));
  file.copy(face, 0, directory, directory + 12);
  let offset = headerLength;
  records.forEach((record, i) => {
    const at = 12 + 16 * i;
    face.writeUInt32BE(record.tag, at);
    face.writeUInt32BE(record.checksum, at + 4);
    face.writeUInt32BE(offset, at + 8);
    face.writeUInt32BE(record.length, at + 12);
    file.copy(face, offset, record.offset, record.offset + record.length);
    offset += padded(record.length);
  });
  return face;
}

/** The text of a name record of a font (Windows, US English), such as its copyright notice (name 0). */
export function fontName(font: Buffer, nameId: number): string | undefined {
  const tableCount = font.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const entry = table + 6 + 12 * j;
      const field = (at: number) => font.readUInt16BE(entry + at);
      if (field(0) !== 3 || field(4) !== 0x409 || field(6) !== nameId) continue;
      // UTF-16BE, as the Windows platform stores every name.
      const start = strings + field(10);
      return String.fromCharCode(...Array.from({ length: field(8) / 2 }, (_, k) => font.readUInt16BE(start + 2 * k)));
    }
  }
  return undefined;
}
