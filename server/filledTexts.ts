import { RecentlyUsed } from './recentlyUsed';

/**
 * A text's filled copies, one per replacement of its address, for the last few
 * replacements: what both splices keep, so an answer to an origin seen lately
 * costs nothing but writing the bytes out.
 */
export class FilledTexts {
  private readonly kept: RecentlyUsed<Buffer>;

  /**
   * @param parts the text's pieces with a replacement in place, in order
   * @param keep how many filled texts to keep; each is as large as the text
   * @param pinned a replacement whose filled text is kept however many others come
   */
  constructor(
    private readonly parts: (replacement: string) => Buffer[],
    keep: number,
    pinned?: string,
  ) {
    this.kept = new RecentlyUsed(keep, pinned);
  }

  /**
   * The filled text for one answer, as buffers to be written in order: the
   * kept one, or one made and kept while there is room, or else the pieces as
   * they are. An answer must not evict a filled text, since one evicted while
   * its own answer is still being written stays in memory all the same:
   * requests with a fresh Host header each would keep as many copies as there
   * are answers in progress. The pieces are views, so an answer for an origin
   * not kept costs no copy of the text. Shared: never write into them.
   */
  answer(replacement: string): Buffer[] {
    if (this.kept.hasRoomFor(replacement)) return [this.filled(replacement)];
    return this.parts(replacement);
  }

  /** The text, as UTF-8, with `replacement` in place of each occurrence; shared, never write into it. */
  filled(replacement: string): Buffer {
    const kept = this.kept.get(replacement);
    if (kept !== undefined) return kept;
    const bytes = Buffer.concat(this.parts(replacement));
    this.kept.set(replacement, bytes);
    return bytes;
  }
}
