/**
 * Stand-ins for the files of the demo agency's document vault. Every address
 * under the vault gets the same small, inert file for its kind: a one-page
 * PDF, a plain picture, or an opaque download. Nothing of the address is
 * written into the file, so a hostile name cannot turn into markup.
 */
import { deflateSync, crc32 } from 'node:zlib';

export interface DemoFile {
  contentType: string;
  body: Buffer;
  /** How a browser should take it; absent shows it in place. */
  disposition?: string;
}

/** The vault's folder under the demo media address. */
export const DEMO_DOCUMENTS_KIND = 'documents';

function onePagePdf(lines: readonly string[]): Buffer {
  const text = lines.map((line, n) => `BT /F1 ${n === 0 ? 20 : 12} Tf 72 ${760 - n * 28} Td (${line}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, n) => {
    const at = out.length;
    out += `${n + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function pngChunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A page-shaped picture: a gold band over a pale sheet ruled with grey lines. */
function pagePng(width: number, height: number): Buffer {
  const gold = [0xc8, 0x97, 0x3a];
  const sheet = [0xf4, 0xf1, 0xea];
  const rule = [0xc9, 0xc4, 0xb8];
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(0);
    const ruled = y > 30 && y % 12 === 0 && y < height - 12;
    for (let x = 0; x < width; x += 1) {
      const colour = y < 20 ? gold : ruled && x >= 12 && x < width - 12 ? rule : sheet;
      rows.push(...colour);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.from(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes bits most significant first, padding the last byte with ones as JPEG asks. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.filled += 1;
      if (this.filled === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xff in the coded data is followed by a zero byte, so it is not read as a marker.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.filled = 0;
  }

  finish(): number[] {
    while (this.filled !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const segment = (marker: number, data: readonly number[]): number[] => [0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data];

/**
 * A baseline JPEG of one grey level. Every 8×8 block holds only its DC
 * value, so two tiny Huffman tables cover the whole picture: the first
 * block's level, then "no change" and "end of block" for every block after.
 */
function greyJpeg(width: number, height: number, level: number): Buffer {
  const dc = 8 * (level - 128);
  const category = Math.abs(dc) === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  const bits = new BitWriter();
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  // DC table: "0" stands for category 0, "10" for the first block's category. AC table: "0" ends a block.
  bits.write(0b10, 2);
  bits.write(dc >= 0 ? dc : dc + (1 << category) - 1, category);
  bits.write(0, 1);
  for (let block = 1; block < blocks; block += 1) bits.write(0b00, 2);
  const counts = (lengths: number[]): number[] => Array.from({ length: 16 }, (_, n) => lengths[n] ?? 0);
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xdb, [0x00, ...Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...counts([1, 1]), 0, category]),
    ...segment(0xc4, [0x10, ...counts([1]), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff, 0xd9,
  ]);
}

const PDF = onePagePdf(['QORA demo document', 'This page stands in for a file of the demo agency.', 'It holds no personal data.']);
const PNG = pagePng(96, 128);
const JPEG = greyJpeg(96, 128, 232);

const FILE_BY_EXTENSION: Readonly<Record<string, DemoFile>> = {
  pdf: { contentType: 'application/pdf', body: PDF },
  png: { contentType: 'image/png', body: PNG },
  jpg: { contentType: 'image/jpeg', body: JPEG },
  jpeg: { contentType: 'image/jpeg', body: JPEG },
};

/** Anything else is handed over as an opaque download under a fixed name. */
const OPAQUE: DemoFile = {
  contentType: 'application/octet-stream',
  body: Buffer.from('QORA demo document\n', 'utf8'),
  disposition: 'attachment; filename="demo-document"',
};

/** A player's number, then one file name of letters, digits, "_", "-" and inner dots. */
const VAULT_PATH = /^(\d{1,9})\/([A-Za-z0-9_-](?:[\w.-]{0,118}[\w-])?)$/;

/**
 * The file for a path under the vault (`{player}/{file name}`), or undefined
 * when the path is not one the vault could hold.
 */
export function demoDocumentFile(path: string): DemoFile | undefined {
  const match = VAULT_PATH.exec(path);
  const name = match?.[2];
  if (name === undefined || name.includes('..')) return undefined;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (extension === undefined ? undefined : FILE_BY_EXTENSION[extension]) ?? OPAQUE;
}
