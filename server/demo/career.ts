/**
 * The career records of a player, all read off the same career path:
 * federation registrations for each club, milestones, honours and national
 * team call-ups.
 */
import type { DatasetRecord } from '../collections';
import { UNCLEAN_CLUB_NAMES, clubRef } from './clubs';
import { type CareerStep, type ClubRef, type IdSequence, type PlayerProfile, type World, record } from './context';
import { countryProfile } from './countries';
import { DAY_MS, isoDate, seasonLabel, seasonStartYear, utcMidnight, utcYear, yearsBefore } from './dates';
import { HONOURS } from './phrases';
import { hasInternationalCareer } from './players';

function associationOf(country: PlayerProfile['country']['key'] | undefined): string {
  return country === undefined ? 'Gambia Football Federation' : countryProfile(country).association;
}

/** A registration as the generator writes it, before its row id. */
interface RegistrationDraft {
  club: ClubRef;
  category: string;
  startMs: number;
  endMs: number | undefined;
  /** Filed without its start date; its season is still on it. */
  undated?: boolean;
}

/**
 * Two academy spells at another club of the same country before the first
 * academy of his path: the older as a youth registration, the newer as an
 * academy one, two years apart, the newer ending the year he joined.
 */
function earlierAcademySpells(world: World, profile: PlayerProfile): RegistrationDraft[] {
  const academy = profile.career[0];
  if (academy === undefined) return [];
  const taken = new Set(profile.career.map((step) => step.club.name));
  const country = academy.club.country;
  const others = world.clubs.filter((club) => club.country !== undefined && (country === undefined || club.country === country) && !taken.has(club.name));
  if (others.length === 0) return [];
  const club = clubRef(profile.rng.fork('academy-spells').pick(others));
  const newer = yearsBefore(academy.startMs, 1);
  const older = yearsBefore(newer, 2);
  return [
    { club, category: 'youth', startMs: older, endMs: newer },
    { club, category: 'academy', startMs: newer, endMs: academy.startMs },
  ];
}

function registrationDrafts(world: World, profile: PlayerProfile): RegistrationDraft[] {
  const { traits, career } = profile;
  const last = career.length - 1;
  const drafts = career.map((step, index): RegistrationDraft => {
    let club: ClubRef = traits.has('unclean_club_names') && index === 0 ? { ...step.club, name: UNCLEAN_CLUB_NAMES[2] } : step.club;
    let category: string = step.category;
    if (traits.has('registration_in_other_case')) {
      if (index === last) {
        club = { ...club, name: club.name.toUpperCase() };
        category = 'Senior';
      } else if (index === 0) {
        category = `${category.charAt(0).toUpperCase()}${category.slice(1)}`;
      }
    }
    return {
      club,
      category,
      startMs: step.startMs,
      endMs: step.endMs,
      // One early registration of the date-less career has lost its start date in the import.
      undated: traits.has('no_milestones') && index === 0,
    };
  });
  const [academy] = drafts;
  if (traits.has('duplicate_registration') && academy !== undefined) drafts.splice(1, 0, { ...academy, category: 'youth' });
  if (traits.has('academy_spells')) drafts.unshift(...earlierAcademySpells(world, profile));
  return drafts;
}

export function buildRegistrations(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  if (profile.traits.has('nothing_on_file')) return [];
  const drafts = registrationDrafts(world, profile);
  const current = drafts.length - 1;
  return drafts.map((draft, index) =>
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      club_name: draft.club.name,
      club_wp_id: draft.club.wpId,
      association: associationOf(draft.club.country),
      category: draft.category,
      season_label: profile.traits.has('registration_without_season') && index === current ? undefined : seasonLabel(seasonStartYear(draft.startMs)),
      start_date: draft.undated === true ? undefined : isoDate(draft.startMs),
      end_date: draft.endMs === undefined ? undefined : isoDate(draft.endMs),
    }),
  );
}

interface MilestoneDraft {
  title: string;
  date: number | undefined;
  description: string;
}

export function buildMilestones(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const { traits, career } = profile;
  if (!profile.hasRecords || traits.has('no_milestones')) return [];
  const rng = profile.rng.fork('milestones');
  const drafts: MilestoneDraft[] = [];
  const academy = career[0];
  if (academy !== undefined) {
    drafts.push({ title: `Joined the ${academy.club.name} academy`, date: academy.startMs, description: 'First registered youth contract.' });
  }
  const pathway = career.find((step) => step.category === 'pathway');
  if (pathway !== undefined) {
    drafts.push({ title: `Promoted to first team at ${pathway.club.name}`, date: pathway.startMs + 60 * DAY_MS, description: 'Moved up from the development squad.' });
  }
  const senior = career.find((step) => step.category === 'professional' || step.category === 'senior/current');
  if (senior !== undefined) {
    const signed = senior.startMs;
    drafts.push({ title: `Professional contract signed with ${senior.club.name}`, date: signed, description: 'First professional terms.' });
    // Tied dates happen: the contract and its verification land on the same day.
    const verified = traits.has('date_ties') ? signed : signed + rng.int(5, 40) * DAY_MS;
    if (verified < now) drafts.push({ title: 'Identity documents approved', date: verified, description: 'Passport and birth certificate checked by the federation.' });
  }
  if (traits.has('recent_milestone')) {
    drafts.push({ title: '100th senior appearance', date: now - rng.int(3, 30) * DAY_MS, description: 'Reached a century of senior appearances.' });
  }
  if (rng.chance(0.15)) drafts.push({ title: 'Captained the side for the first time', date: undefined, description: 'Date not recorded by the club.' });

  const kept = drafts.filter((draft) => draft.date === undefined || draft.date < now);
  if (traits.has('six_milestones')) kept.push(...laterMilestones(career, now).slice(0, Math.max(0, 6 - kept.length)));
  const ordered = traits.has('six_milestones');
  const headings = traits.has('registration_in_other_case');
  return kept.map((draft, index) => {
    // Drawn for everyone, so the draws after it keep their values.
    const unordered = rng.chance(0.1);
    return record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      sort_order: unordered && !ordered ? undefined : index + 1,
      milestone_date: draft.date === undefined ? undefined : isoDate(draft.date),
      title: headings ? titleCase(draft.title) : draft.title,
      description: draft.description,
    });
  });
}

/** Every word of a heading capitalised, as staff type one ("Promoted To First Team At …"). */
function titleCase(title: string): string {
  return title.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => `${space}${letter.toUpperCase()}`);
}

/** Milestones of his senior years, spread evenly between his senior start and today, oldest first. */
function laterMilestones(career: readonly CareerStep[], now: number): MilestoneDraft[] {
  const senior = career.find((step) => step.category === 'professional' || step.category === 'senior/current') ?? career.at(-1);
  const from = senior?.startMs ?? now - 400 * DAY_MS;
  const titles = [
    ['First senior goal', 'Scored on his first senior start.'],
    ['Named in the team of the week', 'Picked by the league after a goal and an assist.'],
    ['50th senior appearance', 'Reached fifty senior appearances.'],
    ['Called up to the national squad', 'Named in the provisional squad for the qualifiers.'],
    ['Named vice-captain', 'Chosen by the coaching staff for the new season.'],
  ] as const;
  return titles.map(([title, description], n) => ({ title, description, date: from + Math.floor(((now - from) * (n + 1)) / (titles.length + 1)) }));
}

export function buildAchievements(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now, competitions } = world;
  const { traits, career } = profile;
  const rng = profile.rng.fork('achievements');
  let count = 0;
  if (traits.has('ten_achievements')) count = 10;
  else if (profile.hasRecords) {
    count = rng.weighted([
      [0, 55],
      [1, 20],
      [2, 15],
      [3, 10],
    ] as const);
  }
  if (traits.has('recent_award')) count = Math.max(count, 1);
  const firstSenior = career[1]?.startMs ?? career[0]?.startMs ?? now - 400 * DAY_MS;
  const keeper = profile.position.group === 'Goalkeeper';
  const notForThisPlayer: readonly string[] = keeper ? ['Golden Boot', 'Top assist provider'] : ['Best goalkeeper award'];
  const honours = HONOURS.filter((title) => !notForThisPlayer.includes(title));
  const rows: DatasetRecord[] = [];
  for (let n = 0; n < count; n += 1) {
    const recent = traits.has('recent_award') && n === count - 1;
    const date = recent ? now - rng.int(4, 40) * DAY_MS : firstSenior + rng.next() * Math.max(DAY_MS, now - 45 * DAY_MS - firstSenior);
    const step = [...career].reverse().find((candidate) => candidate.startMs <= date) ?? career[0];
    const country = step?.club.country;
    const event = rng.pick(competitions.filter((competition) => country === undefined || competition.country === country));
    rows.push(
      record({
        id: ids.next(),
        player_wp_id: profile.wpId,
        title: recent ? 'Player of the Month' : rng.pick(honours),
        club_team: step?.club.name,
        competition_event: event.name,
        award_date: !recent && rng.chance(0.03) ? undefined : isoDate(date),
      }),
    );
  }
  return rows;
}

/** The year of a fresh call-up: this year while it is still January or February, else next year's squad. */
function callUpYear(now: number): number {
  const year = utcYear(now);
  return now - Date.UTC(year, 0, 1) < 59 * DAY_MS ? year : year + 1;
}

export function buildNationalCaps(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  if (!hasInternationalCareer(profile)) return [];
  const rng = profile.rng.fork('caps');
  const team = profile.country.nationalTeam;
  const birthYear = utcYear(profile.birthMs);
  const thisYear = utcYear(utcMidnight(now));
  const rows: DatasetRecord[] = [];
  const add = (teamName: string, fromYear: number, toYear: number | undefined, apps: number): void => {
    if (fromYear > thisYear) return;
    rows.push(
      record({
        id: ids.next(),
        player_wp_id: profile.wpId,
        team_name: teamName,
        from_year: fromYear,
        to_year: toYear === undefined ? undefined : Math.min(toYear, thisYear),
        apps,
        goals: profile.position.group === 'Forward' ? rng.int(0, Math.ceil(apps / 2)) : rng.int(0, 1),
        assists: rng.int(0, Math.ceil(apps / 3)),
      }),
    );
  };
  add(`${team} U17`, birthYear + 15, birthYear + 16, rng.int(2, 9));
  add(`${team} U20`, birthYear + 18, birthYear + 19, rng.int(2, 12));
  if (profile.overall >= 74) add(team, birthYear + 20 + rng.int(0, 2), undefined, rng.int(1, 25));
  if (profile.traits.has('national_callup')) {
    const year = callUpYear(now);
    rows.push(record({ id: ids.next(), player_wp_id: profile.wpId, team_name: `${team} U23`, from_year: year, to_year: year, apps: 0, goals: 0, assists: 0 }));
  }
  return rows;
}
