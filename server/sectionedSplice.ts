import type { AddressSplice } from './addressSplice';
import { FilledTexts } from './filledTexts';

/**
 * One JSON text made of sections read in order, each an `AddressSplice` of
 * its own, so a change to one section (a read mark in the notifications)
 * splices that section's text again and reuses the others' bytes as they
 * are: splicing the whole text of a large agency took most of a second of
 * the event loop, for a change of a few bytes.
 */
export class SectionedSplice {
  /** Filled texts by replacement. */
  private readonly filledBy: FilledTexts;

  /**
   * @param keep how many filled texts to keep; each is as large as the text
   * @param pinned a replacement whose filled text is kept however many others come
   */
  constructor(
    private readonly sections: readonly AddressSplice[],
    keep = 4,
    pinned?: string,
  ) {
    this.filledBy = new FilledTexts((replacement) => this.parts(replacement), keep, pinned);
  }

  /** Every section's pieces with `replacement` in place, in order; shared, never write into them. */
  parts(replacement: string): Buffer[] {
    return this.sections.flatMap((section) => section.parts(replacement));
  }

  /** See `FilledTexts.answer`. */
  answer(replacement: string): Buffer[] {
    return this.filledBy.answer(replacement);
  }

  /** The whole text, as UTF-8, with `replacement` in place of each occurrence; shared, never write into it. */
  filled(replacement: string): Buffer {
    return this.filledBy.filled(replacement);
  }
}
