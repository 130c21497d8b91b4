/**
 * The compliance desk's case list: federation registrations, FIFA minor
 * applications and safeguarding checks for under-18s, work permits for
 * players abroad and transfer certificates for recent moves.
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { countryProfile } from './countries';
import { DAY_MS, dateFromNow, isoDate } from './dates';

/**
 * A case before it has a row id or a player. casesFor and renewalFor fill drafts, and caseRecord
 * maps them to stored names: type becomes record_type, date becomes record_date and source becomes
 * data_source.
 */
interface CaseDraft {
  type: string;
  title: string;
  status: string;
  date: string;
  source?: string;
}

/**
 * Each block tests its own condition, so one player can collect several cases or none. The draws
 * come in sequence from the player's 'compliance' fork, so adding or moving one changes the values
 * drawn after it.
 */
function casesFor(world: World, profile: PlayerProfile): CaseDraft[] {
  const { now } = world;
  const rng = profile.rng.fork('compliance');
  const { traits, currentClub, career } = profile;
  const drafts: CaseDraft[] = [];
  if (traits.has('nothing_on_file')) return drafts;
  const joined = career.at(-1);
  // The chance comes last in the test, so a player with no career step or no current club uses up
  // no draw.
  if (joined !== undefined && currentClub !== undefined && rng.chance(0.35)) {
    // A club without a country has no association to look up; its portal source then reads
    // "Federation portal".
    const association = currentClub.country === undefined ? 'Federation' : countryProfile(currentClub.country).association;
    drafts.push({
      type: 'registration',
      title: `FIFA TMS registration — ${currentClub.name}`,
      status: rng.weighted([
        ['active', 5],
        ['open', 2],
        ['review', 2],
      ] as const),
      date: isoDate(joined.startMs),
      source: rng.pick(['FIFA TMS', `${association} portal`, 'Manual entry']),
    });
  }
  if (traits.has('minor') || traits.has('minor_trialist')) {
    drafts.push({ type: 'minor_application', title: 'FIFA minor application (Article 19)', status: rng.pick(['open', 'review']), date: dateFromNow(now, -rng.int(5, 50)), source: 'FIFA TMS' });
    drafts.push({ type: 'safeguarding_check', title: 'Safeguarding check and guardian interview', status: rng.pick(['open', 'active']), date: dateFromNow(now, -rng.int(10, 90)) });
  }
  // This is a third case on top of the two above. At 120 to 300 days back it is older than the
  // current application, which is at most 50 days old.
  if (traits.has('minor_trialist')) {
    // The application approved for his previous club, before the current trial.
    drafts.push({ type: 'minor_application', title: 'FIFA minor application (Article 19) — previous club', status: 'active', date: dateFromNow(now, -rng.int(120, 300)), source: 'FIFA TMS' });
  }
  // Needs a club country that differs from the player's own: a Nigerian at a Latvian club may get
  // "Work permit — Latvia", while a club without a country gives no permit.
  if (currentClub?.country !== undefined && currentClub.country !== profile.country.key && rng.chance(0.5)) {
    drafts.push({ type: 'work_permit', title: `Work permit — ${countryProfile(currentClub.country).name}`, status: rng.pick(['active', 'open']), date: dateFromNow(now, -rng.int(20, 400)), source: 'Manual entry' });
  }
  if (traits.has('recent_transfer') && joined !== undefined) {
    drafts.push({ type: 'itc_request', title: `International transfer certificate — ${joined.club.name}`, status: 'review', date: isoDate(joined.startMs - 2 * DAY_MS), source: 'FIFA TMS' });
  }
  return drafts;
}

/** A work permit up for renewal, filed under a type of three words (two underscores). */
function renewalFor(world: World, profile: PlayerProfile): CaseDraft | undefined {
  // The separate 'permit-renewal' fork keeps this date's draw out of the sequence casesFor uses.
  const country = profile.currentClub?.country;
  if (!profile.traits.has('work_permit_renewal') || country === undefined) return undefined;
  return {
    type: 'work_permit_renewal',
    title: `Work permit renewal — ${countryProfile(country).name}`,
    status: 'open',
    date: dateFromNow(world.now, -profile.rng.fork('permit-renewal').int(3, 25)),
    source: 'Manual entry',
  };
}

/**
 * The title is a parameter of its own because the caller may withhold the draft's title; record
 * then drops the key. The wp_id follows from the row id, so id 7 gives 500007.
 */
function caseRecord(id: number, profile: PlayerProfile, draft: CaseDraft, title: string | undefined): DatasetRecord {
  return record({
    id,
    wp_id: 500_000 + id,
    record_type: draft.type,
    title,
    player_wp_id: profile.wpId,
    player_name: profile.name,
    status: draft.status,
    record_date: draft.date,
    data_source: draft.source,
  });
}

/**
 * Rows are numbered as they are built, so the renewals take the ids after the last ordinary case.
 */
export function buildCompliance(world: World, roster: readonly PlayerProfile[], ids: IdSequence): DatasetRecord[] {
  const rng = world.rng.fork('compliance-records');
  const cases = roster.flatMap((profile) =>
    casesFor(world, profile).map((draft) =>
      // A few cases were opened without a title; the player's name stands in.
      caseRecord(ids.next(), profile, draft, rng.chance(0.05) ? undefined : draft.title),
    ),
  );
  // Filed after the year's cases and always titled, so the cases above keep their values.
  const renewals = roster.flatMap((profile) => {
    const draft = renewalFor(world, profile);
    return draft === undefined ? [] : [caseRecord(ids.next(), profile, draft, draft.title)];
  });
  return [...cases, ...renewals];
}
