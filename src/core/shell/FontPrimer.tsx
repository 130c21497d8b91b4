/**
 * The type styles the first frame after the loading view draws: the shell's
 * sync header and tab bar, and the dashboard's header, countdown, sync line
 * and queue button. `mono` is the monospaced face, the rest the body face.
 */
export const FIRST_FRAME_TYPE: readonly { weight: number; size: number; mono?: true }[] = [
  { weight: 400, size: 12 },
  { weight: 700, size: 12 },
  { weight: 700, size: 11 },
  { weight: 700, size: 26 },
  { weight: 700, size: 10 },
  { weight: 700, size: 14 },
  { weight: 400, size: 13 },
  { weight: 600, size: 13 },
  { weight: 600, size: 12 },
  { weight: 600, size: 15 },
  { weight: 400, size: 10.5 },
  { weight: 600, size: 10.5 },
  { weight: 400, size: 13, mono: true },
];

type TypeStyle = (typeof FIRST_FRAME_TYPE)[number];

/**
 * The further type styles the full dashboard draws below its header (tiles,
 * charts, lists, the ticker). Looked up before a sign-in, they cost the frame
 * that draws the whole dashboard nothing either.
 */
export const FULL_HOME_TYPE: readonly TypeStyle[] = [
  { weight: 400, size: 11 },
  { weight: 700, size: 9 },
  { weight: 700, size: 10.5 },
  { weight: 700, size: 13 },
  { weight: 700, size: 16 },
  { weight: 700, size: 18 },
  { weight: 800, size: 15 },
  { weight: 800, size: 22 },
  { weight: 700, size: 11, mono: true },
];

/**
 * A line of hidden text in each of those styles, laid out while the loading
 * view waits on the network. Finding the font for a new weight and size is
 * slow on some systems (on desktop Linux each one asks the system's font
 * service); done here, that frame does not pay for it.
 */
export function FontPrimer({ styles = FIRST_FRAME_TYPE }: { styles?: readonly TypeStyle[] }) {
  return (
    <span className="font-primer" aria-hidden="true">
      {styles.map(({ weight, size, mono }) => (
        <span
          key={`${mono ? 'mono' : 'body'}-${String(weight)}-${String(size)}`}
          className={mono ? 'font-primer__mono' : undefined}
          style={{ fontWeight: weight, fontSize: `${String(size)}px` }}
        >
          Ag 09
        </span>
      ))}
    </span>
  );
}
