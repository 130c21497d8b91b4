/**
 * Every screen has branches (a contract ending next week, a minor, a player
 * with nothing on file …) and the demo must show each of them whatever the
 * seed. The roster is dealt in blocks of eighty players; a player's place in
 * its block (its slot) decides which of these situations it is written to
 * show. The remaining slots are ordinary players drawn at random. Scaling the
 * roster repeats the blocks, so every situation keeps its share.
 */

export const BLOCK_SIZE = 80;

export type Trait =
  /**
   * The showcase striker: full record, ten honours, a striker listed again
   * among his own secondary positions, a rising value. The first block's is
   * the roster's first player, under a fixed identity (`SHOWCASE_STRIKER`).
   */
  | 'star'
  | 'ten_achievements'
  /** Club contract ends inside the 14, 30 or 90-day window. */
  | 'club_ends_14'
  | 'club_ends_30'
  | 'club_ends_90'
  /** Club contract already ended and marked expired. */
  | 'club_expired'
  /** Still marked active although its end date has passed. */
  | 'club_overdue'
  /** A renewal sits beside the expired contract, awaiting a decision. */
  | 'renewal_pending'
  /** A new club contract awaits approval. */
  | 'pending_signing'
  /** No club since the contract ran out. */
  | 'free_agent'
  | 'temporary_mandate'
  /** The mandate marker written in lower case, which does not count as one. */
  | 'lowercase_mandate_marker'
  | 'agreement_null'
  | 'agreement_empty'
  | 'agreement_missing'
  | 'loan_contract'
  /** Born after 1 January 2009 and active. */
  | 'minor'
  /** Born after 1 January 2009 but not active (on trial). */
  | 'minor_trialist'
  /** Born on 1 January 2009 exactly: just not a minor. */
  | 'born_2009_01_01'
  /** Added to the roster this month. */
  | 'new_this_month'
  /** No statistics, scouting, medical records or videos at all. */
  | 'sparse'
  /** Optional identity fields left out. */
  | 'missing_identity'
  | 'no_current_season'
  /** Only one training-load week carries a score. */
  | 'few_training_scores'
  /** Two records of one kind share a date. */
  | 'date_ties'
  /** Valued in a currency without an exchange rate. */
  | 'valued_in_gmd'
  | 'valued_in_mdl'
  /** No pace or shooting rating yet. */
  | 'no_summary_attributes'
  /** A projection record whose core figures could not be read. */
  | 'broken_projection'
  /** Career told from dates and registrations instead of milestones. */
  | 'no_milestones'
  | 'two_featured_videos'
  /** Recent activity of each feed source. */
  | 'recent_transfer'
  | 'recent_valuation_rise'
  | 'recent_valuation_drop'
  | 'recent_award'
  | 'recent_milestone'
  | 'recent_clearance'
  | 'national_callup'
  /** Injured, with a rehabilitation plan and a high injury risk. */
  | 'injured'
  /** Passport already past its expiry date. */
  | 'expired_passport'
  /** Club names pasted from spreadsheets and web pages that the client hides. */
  | 'unclean_club_names'
  /** Plays abroad, and his work permit is up for renewal. */
  | 'work_permit_renewal'
  /** Three names, the first two typed with two spaces between them. */
  | 'double_spaced_name'
  /** The current club's registration was filed without its season. */
  | 'registration_without_season'
  /** No public page yet, so the record has no slug. */
  | 'no_slug'
  /** The import left the player status blank. */
  | 'no_status'
  /** A status code of three words. */
  | 'three_word_status'
  /** The summary ratings (overall, potential and attributes) were lost in an import. */
  | 'unrated'
  /** The current club typed in lower case. */
  | 'club_name_lower_case'
  /** The current club typed as its reserve side, a longer name than the club's. */
  | 'club_name_reserves'
  /** On trial at a club abroad that the club database does not hold. */
  | 'trial_outside_database'
  /** Match records but no season rows and no career totals yet. */
  | 'match_records_only'
  /** No position set, so no position group and no position records. */
  | 'no_position'
  /** Listed as a utility player, a position no pitch spot matches, also among his secondaries; no position records. */
  | 'utility'
  /** A striker with no position records whose secondary positions repeat his primary: Striker, Left Winger. */
  | 'repeated_secondary_without_records'
  /** A holding midfielder whose position records hold abbreviations only: "cdm" in lower case and "LCB", names blank. */
  | 'abbreviated_position_records'
  /** His last position record was saved before it was placed on the pitch map, so it has no pitch_x. */
  | 'position_record_without_pitch_x'
  /** Rated overall and for potential, but no summary attribute yet. */
  | 'no_attributes'
  /** A pace rating of 0, as an import wrote it; the other attributes are rated. */
  | 'zero_pace'
  /** Matches of the two seasons before this one besides this season's, a cup tie among them. */
  | 'earlier_season_matches'
  /** Matches on the last day of last season (31 July) and on its first (1 August), and one the season before. */
  | 'last_season_edge_matches'
  /** A match on this season's first day (1 August), and ones the season before last, on its last day (31 July) among them. */
  | 'season_turn_matches'
  /** A left wing back whose season so far is one start and one substitute appearance: 89 minutes, one short of the position averages. */
  | 'current_minutes_89'
  /** A left wing back whose season so far is one full match, his only match record: 90 minutes, just enough for the position averages. */
  | 'current_minutes_90'
  /** Heat-map zones tracked without their sample sizes. */
  | 'zones_without_sample_size'
  /** His latest match is logged but not yet rated. */
  | 'match_without_rating'
  /** One of his recent matches was logged without its competition. */
  | 'match_without_competition'
  /** His oldest season row came from a feed that did not name the competition. */
  | 'season_without_competition'
  /** Every document on file verified, the passport, club contract, mandate and medical clearance among them. */
  | 'all_documents_verified'
  /** As verified as all_documents_verified, but the passport ran out yesterday. */
  | 'passport_expired_yesterday'
  /** Nothing in the document vault yet. */
  | 'no_documents'
  /** A second passport, of another nationality, after the first. */
  | 'two_passports'
  /** A residence permit of type identity, filed after the birth certificate, that never mentions a birth. */
  | 'identity_without_birth'
  /** A medical report, an injury report and a medical clearance, all of type medical. */
  | 'injury_and_clearance_reports'
  /** Besides the club contract and the mandate, the plain contract of his previous club. */
  | 'third_contract'
  /** His verified medical clearance expires today. */
  | 'document_expiring_today'
  /** A scan stored as image/webp, with no extension in its file name or address. */
  | 'document_without_extension'
  /** A document with neither title, file name, address nor media type. */
  | 'bare_document'
  /** A letter without its upload time, and one without an upload time or an issue date. */
  | 'undated_documents'
  /** A form whose address is a script, not a file. */
  | 'script_document_address'
  /** Verified documents that do not name who verified them. */
  | 'unnamed_verifiers'
  /** Six milestones, each with its place in the order, so the last of them is one more than the career journey shows. */
  | 'six_milestones'
  /**
   * Papers typed by hand: the current club's registration in capitals, its category "Senior", filed on the day of
   * his move there; the academy registration's category and the milestone headings capitalised.
   */
  | 'registration_in_other_case'
  /** The academy registration filed twice, on the same day at the same club, the second time as a youth registration. */
  | 'duplicate_registration'
  /** Two earlier academy spells at another club, two years apart, before the academy his career starts at. */
  | 'academy_spells'
  /** A scouting summary of more than 320 characters, in his latest report and on his record. */
  | 'long_scout_summary'
  /** His next career review is due today. */
  | 'review_due_today'
  /** His next career review was due yesterday. */
  | 'review_overdue'
  /** The feed sent his season rows empty (no appearances, no minutes); his record keeps the totals the club reported. */
  | 'empty_season_records'
  /** The current club contract awaits the club's signature, its status written in capitals by an import. */
  | 'pending_in_capitals'
  /** He moved to his current club on a pre-contract agreement, without a fee. */
  | 'pre_contract_transfer'
  /**
   * Aged 23 to 27, he joined his club on a short deal inside the last two
   * years, and a move abroad is under negotiation as the deal runs out: with
   * a club contract ending within 14 days, the contract risk is critical.
   */
  | 'critical_contract_risk'
  /** A prospect entered by name and club only: no contract, transfer, registration or compliance case on file. */
  | 'nothing_on_file'
  /** A citizen of Niger, born in Maradi, who came through a Nigerian academy. */
  | 'nigerien'
  /** His latest scouting report rates his potential as well as his current level. */
  | 'scouted_potential';

const SLOT_TRAITS: readonly (readonly [number, readonly Trait[]])[] = [
  [0, ['star', 'ten_achievements', 'national_callup', 'recent_milestone', 'earlier_season_matches']],
  [1, ['club_ends_14', 'all_documents_verified']],
  [2, ['club_ends_14', 'recent_valuation_rise', 'critical_contract_risk']],
  [3, ['club_ends_30']],
  [4, ['club_ends_30', 'recent_clearance']],
  [5, ['club_ends_90', 'third_contract']],
  [6, ['club_ends_90', 'recent_award']],
  [7, ['club_ends_90', 'expired_passport', 'passport_expired_yesterday']],
  [8, ['club_expired', 'renewal_pending']],
  [9, ['club_expired', 'free_agent']],
  [10, ['club_overdue']],
  [11, ['pending_signing', 'recent_transfer', 'new_this_month']],
  [12, ['temporary_mandate']],
  [13, ['lowercase_mandate_marker']],
  [14, ['agreement_null']],
  [15, ['agreement_empty']],
  [16, ['agreement_missing']],
  [17, ['loan_contract', 'recent_transfer']],
  [18, ['minor']],
  [19, ['minor', 'recent_clearance', 'nigerien']],
  [20, ['minor', 'scouted_potential']],
  [21, ['minor_trialist']],
  [22, ['born_2009_01_01']],
  [23, ['new_this_month', 'recent_transfer']],
  [24, ['new_this_month', 'sparse', 'no_documents']],
  [25, ['sparse', 'no_position']],
  [26, ['sparse']],
  [27, ['sparse', 'missing_identity', 'nothing_on_file']],
  [28, ['no_current_season']],
  [29, ['few_training_scores', 'pending_in_capitals']],
  [30, ['date_ties']],
  [31, ['valued_in_gmd', 'review_due_today']],
  [32, ['valued_in_mdl', 'review_overdue']],
  [33, ['no_summary_attributes', 'long_scout_summary']],
  [34, ['broken_projection']],
  [35, ['no_milestones']],
  [36, ['two_featured_videos', 'duplicate_registration']],
  [37, ['recent_valuation_drop', 'academy_spells']],
  [38, ['recent_transfer', 'national_callup']],
  [39, ['recent_award', 'recent_milestone']],
  [40, ['injured']],
  [41, ['injured', 'date_ties']],
  [42, ['expired_passport', 'empty_season_records']],
  [43, ['unclean_club_names']],
  [44, ['work_permit_renewal']],
  [45, ['double_spaced_name', 'pre_contract_transfer']],
  [46, ['registration_without_season']],
  [47, ['no_slug']],
  [48, ['unrated']],
  [49, ['no_status']],
  [50, ['three_word_status']],
  [51, ['club_name_lower_case']],
  [52, ['club_name_reserves']],
  [53, ['trial_outside_database']],
  [54, ['match_records_only']],
  [55, ['two_passports']],
  [56, ['no_attributes']],
  [57, ['zero_pace']],
  [58, ['abbreviated_position_records']],
  [59, ['identity_without_birth']],
  [60, ['position_record_without_pitch_x']],
  [61, ['injury_and_clearance_reports']],
  [62, ['last_season_edge_matches']],
  [63, ['current_minutes_89']],
  [64, ['current_minutes_90']],
  [65, ['season_turn_matches']],
  [66, ['zones_without_sample_size']],
  [67, ['utility']],
  [68, ['match_without_rating']],
  [69, ['match_without_competition']],
  [70, ['season_without_competition']],
  [71, ['repeated_secondary_without_records']],
  [72, ['document_without_extension']],
  [73, ['document_expiring_today']],
  [74, ['undated_documents']],
  [75, ['bare_document']],
  [76, ['script_document_address']],
  [77, ['unnamed_verifiers']],
  [78, ['registration_in_other_case']],
  [79, ['six_milestones']],
];

/**
 * The player the dossier walkthroughs open: the first block's star, first on
 * the roster, under the same identity whatever the seed. The stars of later
 * blocks keep their drawn names, so no two clients share this one.
 */
export const SHOWCASE_STRIKER = { index: 0, wpId: 10_003, firstName: 'Ebuka', lastName: 'Nwachukwu' } as const;

const TRAITS_BY_SLOT = new Map<number, ReadonlySet<Trait>>(
  SLOT_TRAITS.map(([slot, traits]) => [slot, new Set(traits)]),
);
const NO_TRAITS: ReadonlySet<Trait> = new Set();

export function traitsForSlot(slot: number): ReadonlySet<Trait> {
  return TRAITS_BY_SLOT.get(slot) ?? NO_TRAITS;
}

/** Whether the player is written as a minor (born after 1 January 2009). */
export function isMinorTrait(traits: ReadonlySet<Trait>): boolean {
  return traits.has('minor') || traits.has('minor_trialist');
}
