/**
 * Draws an inline spinner that is announced as a status when labelled and hidden otherwise.
 */
export function Spinner({ size = 18, label }: { size?: number; label?: string }) {
  return (
    <span
      className="q-spinner"
      style={{ width: size, height: size }}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
