/**
 * Runs `fn` with the process in another IANA time zone. Node re-reads TZ when the
 * variable is assigned, so Date's local-calendar methods follow at once.
 */
export function withTimeZone<T>(zone: string, fn: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return fn();
  } finally {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}
