/** A shaded box with one centred, dim message. */
export function EmptyNote({ text }: { text: string }) {
  return <p className="dossier-empty">{text}</p>;
}
