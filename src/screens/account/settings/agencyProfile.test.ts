/*
 * Checks how an untyped server answer becomes a profile, and what the page derives from it. The
 * cases feed readAgencyProfile values of the wrong kind and expect them to vanish one field at a
 * time, or the whole profile to be undefined when nothing showable is left.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, readAgencyProfile, showsOperatingRegions } from './agencyProfile';

describe('readAgencyProfile', () => {
  it('reads a full record', () => {
    expect(
      readAgencyProfile({
        name: 'Greyfen',
        founded: 2015,
        license_no: 'FIFA-1',
        operating_regions: ['West Africa'],
        operating_countries: ['Ghana', 'Nigeria'],
      }),
    ).toEqual({
      name: 'Greyfen',
      founded: '2015',
      license_no: 'FIFA-1',
      operating_regions: ['West Africa'],
      operating_countries: ['Ghana', 'Nigeria'],
    });
  });

  // One bad field must not cost the others: the e-mail survives while the object, list and null
  // beside it are dropped. A bare string is not taken as a one-item list, so the regions come out
  // empty.
  it('drops fields of the wrong kind', () => {
    expect(
      readAgencyProfile({
        name: { first: 'Greyfen' },
        email: 'desk@greyfen.test',
        website: ['x'],
        bio: null,
        operating_regions: 'West Africa',
        operating_countries: ['Ghana', 7, '', { name: 'Togo' }],
      }),
    ).toEqual({ email: 'desk@greyfen.test', operating_regions: [], operating_countries: ['Ghana'] });
  });

  // Texts, null and lists fail the record check; the remaining cases are records whose fields are
  // absent, empty or dropped.
  it.each([null, undefined, '', 'Not found', [], [{ name: 'Greyfen' }], {}, { name: '', bio: '' }, { name: true }])(
    'finds no profile in %j',
    (answer) => {
      expect(readAgencyProfile(answer)).toBeUndefined();
    },
  );
});

describe('addressLine', () => {
  it.each<[Record<string, string>, string | undefined]>([
    [{ address: '4 Ring Road', city: 'Accra', country: 'Ghana' }, '4 Ring Road, Accra, Ghana'],
    [{ address: '4 Ring Road', country: 'Ghana' }, '4 Ring Road, Ghana'],
    [{ address: '4 Ring Road', city: '' }, '4 Ring Road'],
    [{ city: 'Accra', country: 'Ghana' }, undefined],
    [{ address: '', city: 'Accra' }, undefined],
  ])('joins %j as %j', (fields, line) => {
    expect(addressLine({ operating_regions: [], operating_countries: [], ...fields })).toBe(line);
  });
});

describe('showsOperatingRegions', () => {
  it.each<[string[], string[], boolean]>([
    [['West Africa'], [], true],
    [[], ['Ghana'], true],
    [[], [], false],
  ])('regions %j and countries %j: %s', (regions, countries, shown) => {
    expect(showsOperatingRegions({ operating_regions: regions, operating_countries: countries })).toBe(shown);
  });
});
