/**
 * The agency itself: its name, its FIFA agent licence, its staff (the team
 * members of the settings screen and the licensed agents players are signed
 * to) and the exchange-rate snapshot its valuations are converted with.
 */
import type { DatasetRecord } from '../collections';
import { record } from './context';
import { dateFromNow } from './dates';
import { PUBLISHED_USD_RATES } from './money';
import type { Random } from './random';

export const AGENCY_NAME = 'Greyfen Sports Management Limited';

const MAIL_DOMAIN = 'greyfen-sports.example';

interface StaffMember {
  name: string;
  role: 'admin' | 'agent' | 'scout' | 'analyst' | 'compliance' | 'medical';
  active: boolean;
  /** Licensed agents carry their FIFA licence number and region. */
  licence?: string;
  region?: string;
  phone: string;
}

export const STAFF: readonly StaffMember[] = [
  { name: 'Daniel Whitcombe', role: 'admin', active: true, phone: '+44 20 7946 0312' },
  { name: 'Adaeze Okonjo', role: 'agent', active: true, licence: '202305-1187', region: 'Nigeria', phone: '+234 803 555 0142' },
  { name: 'Ebrima Sanneh', role: 'agent', active: true, licence: '202309-2254', region: 'The Gambia', phone: '+220 755 0193' },
  { name: 'Ilze Kalniņa', role: 'agent', active: true, licence: '202311-3301', region: 'Latvia', phone: '+371 2555 0178' },
  { name: 'Andrei Munteanu', role: 'agent', active: true, licence: '202402-0416', region: 'Moldova', phone: '+373 6955 0127' },
  { name: 'Astamur Lakoba', role: 'scout', active: true, region: 'Abkhazia', phone: '+7 940 555 0164' },
  { name: 'Funmilayo Adeleke', role: 'compliance', active: true, phone: '+234 809 555 0110' },
  { name: 'Kwame Mensah', role: 'analyst', active: true, phone: '+44 7700 900412' },
  { name: 'Dr Ngozi Eze', role: 'medical', active: true, phone: '+234 802 555 0175' },
  { name: 'Grace Bello', role: 'scout', active: false, phone: '+234 806 555 0139' },
];

export const AGENT_NAMES: readonly string[] = STAFF.filter((member) => member.licence !== undefined).map((member) => member.name);

export const SCOUTS: readonly { name: string; agency?: string }[] = [
  { name: 'Astamur Lakoba', agency: 'Greyfen Scouting' },
  { name: 'Grace Bello', agency: 'Greyfen Scouting' },
  { name: 'Kwame Mensah', agency: 'Greyfen Analytics' },
  { name: 'Oleg Ceban', agency: 'Dniester Scouting Network' },
  { name: 'Mārcis Vilks', agency: 'Baltic Talent ID' },
  { name: 'Lamin Touray' },
  { name: 'Peter Oyelaran', agency: 'WAFU Scouting Network' },
];

function emailOf(name: string): string {
  const local = name
    .replace(/^Dr /, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.');
  return `${local}@${MAIL_DOMAIN}`;
}

export function dbUserRecords(): DatasetRecord[] {
  return STAFF.map((member, index) => ({
    id: index + 1,
    name: member.name,
    email: emailOf(member.name),
    role: member.role,
    active: member.active,
  }));
}

export function agentRecords(): DatasetRecord[] {
  return STAFF.filter((member) => member.licence !== undefined).map((member, index) =>
    record({
      id: index + 1,
      name: member.name,
      email: emailOf(member.name),
      phone: member.phone,
      fifa_licence_number: member.licence,
      region: member.region,
      active: member.active,
    }),
  );
}

/** Today's snapshot; one rate arrives as text, as some feeds send it. */
export function exchangeRateRecords(now: number): DatasetRecord[] {
  const asOf = dateFromNow(now, 0);
  return PUBLISHED_USD_RATES.map(([currency, rate], index) => ({
    id: index + 1,
    base_currency: 'USD',
    target_currency: currency,
    rate: currency === 'RUB' ? String(rate) : rate,
    as_of_date: asOf,
  }));
}

/** The agency's FIFA agent licence, due for renewal in the coming two to three months. */
export function fifaLicenseRecord(rng: Random, now: number): { license_id: string; expiry_date: string } {
  return { license_id: 'FIFA-AL-2023-04718', expiry_date: dateFromNow(now, rng.int(50, 80)) };
}

/** The agency's own record, its licence fields the same as the licence's. */
export function agencyProfileRecord(licence: { license_id: string; expiry_date: string }): DatasetRecord {
  return {
    name: AGENCY_NAME,
    logo_url: 'https://media.greyfen-sports.example/clubs/greyfen-sports.png',
    founded: '2016',
    license_no: licence.license_id,
    fifa_license_expiry: licence.expiry_date,
    address: 'Unit 4, 27 Calloway Yard',
    city: 'London',
    country: 'United Kingdom',
    email: `office@${MAIL_DOMAIN}`,
    phone: '+44 20 7946 0300',
    website: `https://${MAIL_DOMAIN}`,
    bio:
      'Greyfen Sports Management represents players from West Africa and Eastern Europe, ' +
      'guiding first professional moves, transfers and contract renewals from offices in London and Lagos.',
    operating_regions: ['West Africa', 'Baltics', 'Eastern Europe'],
    operating_countries: ['Nigeria', 'The Gambia', 'Latvia', 'Moldova', 'United Kingdom'],
  };
}
