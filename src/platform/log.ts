import type { PlatformLog } from './types';

const BEARER = /Bearer\s+[^\s"',;]+/gi;
const TOKEN_PARAM = /([?&]token=)[^&\s"']+/gi;

/** Strips anything that looks like a bearer token or a token query parameter. */
export function redactSecrets(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]').replace(TOKEN_PARAM, '$1[redacted]');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return 'unprintable error';
  }
}

/** Formats one diagnostic line: the fixed prefix, then the error with secrets removed. */
export function formatDiagnostic(prefix: string, error?: unknown): string {
  return error === undefined ? prefix : `${prefix} ${redactSecrets(describe(error))}`;
}

/** The console-backed log both real shells use. */
export function createConsoleLog(write: (line: string) => void): PlatformLog {
  return {
    warn(prefix, error) {
      write(formatDiagnostic(prefix, error));
    },
  };
}
