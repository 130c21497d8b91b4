import { describe, expect, it } from 'vitest';
import { formatDiagnostic, redactSecrets } from './log';

describe('diagnostics', () => {
  it('writes the fixed prefix followed by the error', () => {
    expect(formatDiagnostic('Push registration error:', new Error('no network'))).toBe(
      'Push registration error: Error: no network',
    );
    expect(formatDiagnostic('Push registration error:', { code: 7 })).toBe('Push registration error: {"code":7}');
    expect(formatDiagnostic('Push registration error:')).toBe('Push registration error:');
  });

  it('never carries a bearer token or a token parameter', () => {
    const line = formatDiagnostic(
      'Failed to register push token:',
      new Error('Authorization: Bearer abc.def-123 rejected at https://x/connect?token=s3cr3t&y=1'),
    );
    expect(line).not.toContain('abc.def-123');
    expect(line).not.toContain('s3cr3t');
    expect(redactSecrets('Bearer abc')).toBe('Bearer [redacted]');
  });
});
