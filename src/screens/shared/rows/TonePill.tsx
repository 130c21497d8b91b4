import type { ReactNode } from 'react';
import { inkOf } from '../../../ui/theme/theme';
import { MUTED } from './tones';

/** A small label ringed in its tone, its text in the tone's ink. */
export function TonePill({ color = MUTED, children }: { color?: string; children: ReactNode }) {
  return (
    <span className="rec__pill" style={{ color: inkOf(color), borderColor: color }}>
      {children}
    </span>
  );
}
