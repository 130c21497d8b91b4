/*
 * Tests the country table, its alias lists and the lookups that turn a code, a country name or a
 * nationality into a flag emoji. Table checks come first, because the lookups can only be as good
 * as the rows and aliases behind them; then come hand-picked cases for each function and finally
 * random input. A code that yields no flag gives undefined, whereas the two text lookups give an
 * empty string.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ABKHAZIA_FLAG,
  countries,
  countriesByDemonym,
  countriesByName,
  countryNameAliases,
  flagForCountry,
  flagForNationality,
  flagFromIsoCode,
  HOME_NATION_FLAGS,
  nationalityAliases,
} from './countries';

// Expected flags are spelled as code points so they never depend on the code under test.
const NG = '\u{1F1F3}\u{1F1EC}';
/**
 * A two-letter flag is a pair of regional indicator symbols, which run from U+1F1E6 for A to
 * U+1F1FF for Z. R is 17 places after A, hence U+1F1F7.
 */
const AR = '\u{1F1E6}\u{1F1F7}';
const CI = '\u{1F1E8}\u{1F1EE}';
const GB = '\u{1F1EC}\u{1F1E7}';
const XK = '\u{1F1FD}\u{1F1F0}';
const CD = '\u{1F1E8}\u{1F1E9}';
const CG = '\u{1F1E8}\u{1F1EC}';
const US = '\u{1F1FA}\u{1F1F8}';
const DO = '\u{1F1E9}\u{1F1F4}';
const ZA = '\u{1F1FF}\u{1F1E6}';
const AE = '\u{1F1E6}\u{1F1EA}';
/**
 * Home nations have no two-letter code, so their flags are tag sequences: a black flag, the
 * letters gbeng as tag characters (U+E0000 plus the ASCII code, so g is U+E0067), then the cancel
 * tag U+E007F.
 */
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
const WALES = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0077}\u{E006C}\u{E0073}\u{E007F}';
const NORTHERN_IRELAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E006E}\u{E0069}\u{E0072}\u{E007F}';
/**
 * The trailing U+FE0F asks for emoji presentation and is part of the expected text, so a bare
 * U+1F3F3 would not match.
 */
const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';

/** What a record may hold when the server sends something other than text. */
const notText = (value: unknown) => value as string;

describe('countries', () => {
  it('has 197 rows', () => {
    expect(countries).toHaveLength(197);
  });

  // The indexes pin the order of the table as well as its contents. Strict equality also tells a
  // missing key from one set to undefined, so Abkhazia must have no iso2 key and the other rows
  // listed no flag key.
  it.each([
    [0, { name: 'Afghanistan', iso2: 'AF', demonym: 'Afghan' }],
    [88, { name: 'Kiribati', iso2: 'KI', demonym: 'I-Kiribati' }],
    [89, { name: 'Kosovo', iso2: 'XK', demonym: 'Kosovar' }],
    [181, { name: 'United Kingdom', iso2: 'GB', demonym: 'British' }],
    [182, { name: 'England', iso2: 'GB-ENG', demonym: 'English' }],
    [183, { name: 'Scotland', iso2: 'GB-SCT', demonym: 'Scottish' }],
    [184, { name: 'Wales', iso2: 'GB-WLS', demonym: 'Welsh' }],
    [185, { name: 'Northern Ireland', iso2: 'GB-NIR', demonym: 'Northern Irish' }],
    [186, { name: 'United States', iso2: 'US', demonym: 'American' }],
    [195, { name: 'Zimbabwe', iso2: 'ZW', demonym: 'Zimbabwean' }],
    [196, { name: 'Abkhazia', demonym: 'Abkhazian', flag: WHITE_FLAG }],
  ])('row %i is %o', (index, row) => {
    expect(countries[index]).toStrictEqual(row);
  });

  // Two rows with the same lower-cased key would overwrite each other and leave the map smaller
  // than the table. The lookup must return the very row object, not a copy.
  it.each([
    ['name', countriesByName, (row: (typeof countries)[number]) => row.name],
    ['demonym', countriesByDemonym, (row: (typeof countries)[number]) => row.demonym],
  ] as const)('finds every row by its lower-cased %s, with no key shared', (_, map, key) => {
    expect(map.size).toBe(countries.length);
    for (const row of countries) expect(map.get(key(row).toLowerCase())).toBe(row);
  });

  it('gives every row but Abkhazia a two-letter or home-nation code', () => {
    // A row without a code is tested as empty text, which fails the pattern, so it shows up in the
    // list of odd rows.
    const odd = countries.filter((row) => !/^(?:[A-Z]{2}|GB-(?:ENG|SCT|WLS|NIR))$/.test(row.iso2 ?? ''));
    expect(odd.map((row) => row.name)).toEqual(['Abkhazia']);
    expect(countries.filter((row) => row.flag !== undefined).map((row) => row.name)).toEqual(['Abkhazia']);
  });

  it('shows a flag for every row, by name and by demonym as written', () => {
    for (const row of countries) {
      expect(flagForCountry(row.name), row.name).not.toBe('');
      // Comparing with the flag found by name catches a demonym that leads to the wrong country.
      // The second argument to expect names the row when a check fails.
      expect(flagForNationality(row.demonym), row.demonym).toBe(flagForCountry(row.name));
    }
  });
});

describe('alias tables', () => {
  it.each([
    ['country-name', countryNameAliases, countriesByName],
    ['nationality', nationalityAliases, countriesByDemonym],
  ] as const)('%s aliases are lower case, listed once and point at a row', (_, aliases, rows) => {
    // The inputs of all aliases in a table are pooled, so a spelling listed under two different
    // aliases is caught as well as one repeated within a single alias.
    const inputs = aliases.flatMap((alias) => alias.inputs);
    expect(new Set(inputs).size).toBe(inputs.length);
    for (const input of inputs) expect(input).toBe(input.toLowerCase());
    // The target must be a key of the map paired with this alias table: a lower-cased country name
    // for one, a lower-cased demonym for the other.
    for (const { lookedUpAs } of aliases) expect(rows.has(lookedUpAs), lookedUpAs).toBe(true);
  });
});

describe('flagFromIsoCode', () => {
  // Two-letter codes work in either case. The home-nation codes are matched as written, as the
  // lower-case gb-eng among the rejected codes below shows.
  it.each([
    ['NG', NG],
    ['ng', NG],
    ['nG', NG],
    ['XK', XK],
    ['GB', GB],
    ['GB-ENG', ENGLAND],
    ['GB-SCT', SCOTLAND],
    ['GB-WLS', WALES],
    ['GB-NIR', NORTHERN_IRELAND],
  ])('%s → its flag', (code, flag) => {
    expect(flagFromIsoCode(code)).toBe(flag);
  });

  it('builds the home nations as tag sequences', () => {
    expect(HOME_NATION_FLAGS).toStrictEqual({
      'GB-ENG': ENGLAND,
      'GB-SCT': SCOTLAND,
      'GB-WLS': WALES,
      'GB-NIR': NORTHERN_IRELAND,
    });
    expect(ABKHAZIA_FLAG).toBe(WHITE_FLAG);
  });

  // The characters beside A, Z, a and z catch a range check that is off by one. Dotless i and long
  // s become plain ASCII letters when upper-cased, so checking after the conversion would let them
  // through. A single regional indicator takes two UTF-16 units and the object claims a length of
  // 2, so length alone proves nothing. The word constructor would find an inherited property in a
  // careless object lookup.
  it.each([
    ['an absent code', undefined],
    ['null', null],
    ['empty text', ''],
    ['a digit', 'G1'],
    ['one letter', 'N'],
    ['three letters', 'NGA'],
    ['a padded code', ' NG'],
    ['a home nation in lower case', 'gb-eng'],
    ['a home nation with a space', 'GB-ENG '],
    ['the character before A', '@A'],
    ['the character after Z', '[A'],
    ['the character before a', '`a'],
    ['the character after z', '{a'],
    ['a dotless i, which upper-cases to I', '\u0131t'],
    ['a sharp s, which upper-cases to SS', '\u00dfa'],
    ['a long s, which upper-cases to S', '\u017fs'],
    ['full-width letters', '\uff2e\uff27'],
    ['one regional indicator', '\u{1F1F3}'],
    ['a lone surrogate', '\ud800A'],
    ['a key every object has', 'constructor'],
    ['a number', notText(42)],
    ['an object', notText({ length: 2 })],
  ])('%s → absent', (_, code) => {
    expect(flagFromIsoCode(code)).toBeUndefined();
  });
});

describe('flagForCountry', () => {
  // Case and surrounding white space are ignored, and Côte matches whether its ô is one character
  // or an o followed by a combining accent. Plain Congo means CG, while the DR spellings mean CD.
  it.each([
    ['Nigeria', NG],
    [' nigeria ', NG],
    ['\tNIGERIA\n', NG],
    ['Ivory Coast', CI],
    ["Côte d'Ivoire", CI],
    ["cote d'ivoire", CI],
    ["Co\u0302te d'Ivoire", CI],
    ['gambia', '\u{1F1EC}\u{1F1F2}'],
    ['The Gambia', '\u{1F1EC}\u{1F1F2}'],
    ['Czech Republic', '\u{1F1E8}\u{1F1FF}'],
    ['Republic of Congo', CG],
    ['Congo', CG],
    ['Democratic Republic of the Congo', CD],
    ['congo_dr', CD],
    ['DRC', CD],
    ['DR Congo', CD],
    ['Cape Verde', '\u{1F1E8}\u{1F1FB}'],
    ['Russian Federation', '\u{1F1F7}\u{1F1FA}'],
    ['USA', US],
    ['United States of America', US],
    ['UK', GB],
    ['Great Britain', GB],
    ['Swaziland', '\u{1F1F8}\u{1F1FF}'],
    ['Burma', '\u{1F1F2}\u{1F1F2}'],
    ['Holland', '\u{1F1F3}\u{1F1F1}'],
    ['South Korea (Republic of Korea)', '\u{1F1F0}\u{1F1F7}'],
    ['England', ENGLAND],
    ['Scotland', SCOTLAND],
    ['Wales', WALES],
    ['Northern Ireland', NORTHERN_IRELAND],
    ['Kosovo', XK],
    ['Abkhazia', WHITE_FLAG],
  ])('%j → its flag', (name, flag) => {
    expect(flagForCountry(name)).toBe(flag);
  });

  // Country fields do not accept demonyms, although flagForNationality below does accept country
  // names. The two prototype keys must not reach anything inherited from Object.
  it.each([
    ['an unknown country', 'Atlantis'],
    ['a demonym', 'Nigerian'],
    ['empty text', ''],
    ['blank text', '   '],
    ['an absent name', undefined],
    ['null', null],
    ['a key every object has', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a number', notText(234)],
  ])('%s → empty text', (_, name) => {
    expect(flagForCountry(name)).toBe('');
  });
});

describe('flagForNationality', () => {
  // Either a demonym or a country name from the table will do. Congolese alone gives CG, and the
  // other Congo needs its DRC suffix.
  it.each([
    ['Nigerian', NG],
    [' nigerian ', NG],
    ['Nigeria', NG],
    ['Argentinian', AR],
    ['Argentine', AR],
    ['British', GB],
    ['English', ENGLAND],
    ['Scottish', SCOTLAND],
    ['Welsh', WALES],
    ['Northern Irish', NORTHERN_IRELAND],
    ['Ivorian', CI],
    ['Ivory Coast', CI],
    ['South African', ZA],
    ['Emirati', AE],
    ['Kosovar', XK],
    ['Congolese', CG],
    ['Congolese (DRC)', CD],
    ['Dominican', DO],
    ['Abkhazian', WHITE_FLAG],
    ['Abkhazia', WHITE_FLAG],
  ])('%j → its flag', (text, flag) => {
    expect(flagForNationality(text)).toBe(flag);
  });

  it.each([
    // Country-name aliases belong to country fields; a nationality is only matched as the table spells it.
    ['an alias of a country name', "Côte d'Ivoire"],
    ['another alias of a country name', 'USA'],
    ['an unknown nationality', 'Martian'],
    ['empty text', ''],
    ['blank text', ' \t '],
    ['an absent nationality', undefined],
    ['null', null],
    ['a key every object has', 'toString'],
    ['a number', notText(566)],
  ])('%s → empty text', (_, text) => {
    expect(flagForNationality(text)).toBe('');
  });
});

describe('on any input', () => {
  // Random text seldom hits a real entry, so a few known values are mixed in to reach the
  // successful paths too. The second generator works in single UTF-16 units and can therefore
  // produce broken surrogate pairs.
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    // Single UTF-16 code units, lone surrogates included.
    fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) }),
    fc.constantFrom('', ' ', 'GB-ENG', 'Nigeria', 'Nigerian'),
  );
  const anything = fc.oneof(anyText, fc.anything());

  // The fixed seed makes a run repeat the same 500 inputs, so a failure can be reproduced.
  it('answers without throwing, as text (or absent for a code)', () => {
    fc.assert(
      fc.property(anything, (input) => {
        // This is only a cast: numbers, objects and null arrive at the functions unchanged.
        const text = notText(input);
        const code = flagFromIsoCode(text);
        expect(code === undefined || typeof code === 'string').toBe(true);
        expect(typeof flagForCountry(text)).toBe('string');
        expect(typeof flagForNationality(text)).toBe('string');
      }),
      { seed: 20261223, numRuns: 500 },
    );
  });

  const twoCharacters = fc.oneof(
    fc.stringMatching(/^[A-Za-z]{2}$/),
    fc.string({ unit: 'binary', minLength: 2, maxLength: 2 }),
  );

  // One of the two generators yields nothing but ASCII letter pairs, because random characters
  // would almost never form one and the first branch would go untested.
  it('makes a flag of a two-letter code only from ASCII letters, in either case alike', () => {
    fc.assert(
      fc.property(twoCharacters, (code) => {
        const flag = flagFromIsoCode(code);
        if (/^[A-Za-z]{2}$/.test(code)) {
          expect(flag).toBe(flagFromIsoCode(code.toUpperCase()));
          // The u flag makes the class match whole code points; without it each indicator would
          // count as two surrogate units.
          expect(flag).toMatch(/^[\u{1F1E6}-\u{1F1FF}]{2}$/u);
        } else {
          expect(flag).toBeUndefined();
        }
      }),
      { seed: 20261223, numRuns: 500 },
    );
  });
});
