import { describe, expect, it } from 'vitest';
import { boldRuns } from './richText';

const b = (text: string) => ({ text, bold: true });
const p = (text: string) => ({ text, bold: false });

describe('boldRuns', () => {
  it.each([
    ['plain text', [p('plain text')]],
    ['I found **3 contracts** expiring', [p('I found '), b('3 contracts'), p(' expiring')]],
    ['**Ade Bello** — Striker', [b('Ade Bello'), p(' — Striker')]],
    ['a **b** c **d**', [p('a '), b('b'), p(' c '), b('d')]],
    ['an unpaired ** stays', [p('an unpaired ** stays')]],
    ['**x** and ** alone', [b('x'), p(' and ** alone')]],
    ['first line\n\nsecond', [p('first line  second')]],
    ['<img src=x onerror=alert(1)> **<b>**', [p('<img src=x onerror=alert(1)> '), b('<b>')]],
  ])('%j', (message, runs) => {
    expect(boldRuns(message)).toEqual(runs);
  });
});
