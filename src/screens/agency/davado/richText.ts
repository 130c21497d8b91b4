/** A stretch of a message's text, bold or plain. */
export interface TextRun {
  text: string;
  bold: boolean;
}

/**
 * A message as runs of plain and bold text: what stands between a pair of
 * `**` is bold and the asterisks go. A `**` without a partner stays as it is.
 * Line breaks read as spaces, so a message flows as one paragraph. The runs
 * are text only: the screen draws them as text, never as markup.
 */
export function boldRuns(message: string): TextRun[] {
  const parts = message.replace(/\r?\n/g, ' ').split('**');
  // An even number of pieces means one `**` had no partner: it goes back into the last piece.
  if (parts.length % 2 === 0) {
    const unpaired = parts.pop() ?? '';
    parts[parts.length - 1] = `${parts.at(-1) ?? ''}**${unpaired}`;
  }
  const runs: TextRun[] = [];
  parts.forEach((text, index) => {
    if (text !== '') runs.push({ text, bold: index % 2 === 1 });
  });
  return runs;
}
