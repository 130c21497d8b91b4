import { vi } from 'vitest';
import { platform } from '../platform';
import { formatDiagnostic } from '../platform/log';

/**
 * For tests of a screen that fails to draw: collects the device log's warnings
 * as they would be written, and keeps React's report of each caught error,
 * which such a test expects, off the console. Call it in `beforeEach`.
 */
export function captureScreenFailureLogs(): string[] {
  const logged: string[] = [];
  vi.spyOn(platform.log, 'warn').mockImplementation((prefix: string, error?: unknown) => {
    logged.push(formatDiagnostic(prefix, error));
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return logged;
}
