import { describe, expect, it } from 'vitest';
import { folded } from './narrowing';

describe('folded', () => {
  it.each([
    ['Dāvis Kazakovs', 'davis kazakovs'],
    ['Liepāja FC', 'liepaja fc'],
    ['Zimbru Chișinău', 'zimbru chisinau'],
    ['Plămădeală', 'plamadeala'],
    ['ÉMILE', 'emile'],
    ['İstanbul', 'istanbul'],
    // Letters with a stroke or without a dot have no mark to take off.
    ['Łukasz Ødegaard', 'lukasz odegaard'],
    ['Đorđe Ħal Ġħaxaq', 'dorde hal ghaxaq'],
    ['Kırıkkale', 'kirikkale'],
    ['Ade  Bello 2024-05-01', 'ade  bello 2024-05-01'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(folded(text)).toBe(expected);
  });
});
