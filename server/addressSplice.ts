import { FilledTexts } from './filledTexts';

/**
 * A JSON text, encoded once, in which every occurrence of one address prefix
 * is swapped for another. Splitting and joining a 64 MB sync text for each
 * answer cost about a third of a second; here the occurrences are found once,
 * and the filled bytes for the last few replacements are kept, so an answer to
 * an origin seen lately costs nothing but writing them out.
 */
export class AddressSplice {
  /** The bytes between occurrences, as views into one buffer. */
  private readonly pieces: Buffer[] = [];
  /** Filled texts by replacement. */
  private readonly filledBy: FilledTexts;

  /**
   * @param keep how many filled texts to keep; each is as large as the text,
   *   and a server is reached under only a handful of origins (loopback by
   *   name and by number, a LAN address for a phone)
   * @param pinned a replacement whose filled text is kept however many others come
   */
  constructor(text: string, address: string, keep = 4, pinned?: string) {
    this.filledBy = new FilledTexts((replacement) => this.parts(replacement), keep, pinned);
    const bytes = Buffer.from(text, 'utf8');
    const needle = Buffer.from(address, 'utf8');
    let start = 0;
    for (let at = bytes.indexOf(needle); at !== -1; at = bytes.indexOf(needle, start)) {
      this.pieces.push(bytes.subarray(start, at));
      start = at + needle.length;
    }
    this.pieces.push(bytes.subarray(start));
  }

  /**
   * The filled text as pieces to be read in order, without joining them: for
   * a reader that takes the text once, such as a compressor. The address only
   * ever sits inside JSON strings, so the replacement is escaped as string
   * content and cannot end the string it lands in. The pieces are shared:
   * never write into them.
   */
  parts(replacement: string): Buffer[] {
    const swap = Buffer.from(JSON.stringify(replacement).slice(1, -1), 'utf8');
    const parts: Buffer[] = [];
    this.pieces.forEach((piece, index) => {
      if (index > 0) parts.push(swap);
      parts.push(piece);
    });
    return parts;
  }

  /** See `FilledTexts.answer`. */
  answer(replacement: string): Buffer[] {
    return this.filledBy.answer(replacement);
  }

  /** The text, as UTF-8, with `replacement` in place of each occurrence; shared, never write into it. */
  filled(replacement: string): Buffer {
    return this.filledBy.filled(replacement);
  }
}
