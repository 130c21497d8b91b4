/**
 * Activity times (sync runs, device sign-ins) written in the user's chosen
 * time zone: "5 Mar 2025, 14:03". A formatter costs far more to make than to
 * use, and a list formats every row in the same zone, so one is kept per zone;
 * a zone the engine does not know is remembered as such, so it is tried once.
 */
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-GB', { dateStyle: 'medium', timeStyle: 'short', timeZone: zone });
    } catch {
      // An unknown or malformed zone name: the device's own date-time text instead.
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/**
 * An ISO date-time in British English, medium date and short time, in `zone`.
 * A zone that cannot be used gives the device's default date-time text of the
 * value. A value that is not a date-time at all is shown as stored: the
 * engine's "Invalid Date" would tell the user nothing the text does not.
 */
export function formatInTimeZone(iso: string, zone: string): string {
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return iso;
  const formatter = formatterFor(zone);
  return formatter === null ? instant.toLocaleString() : formatter.format(instant);
}
