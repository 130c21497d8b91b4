import type { Collections, CollectionKey } from './types';

/**
 * How each field of each collection is read, once, as a sync comes in:
 *
 * - `identity`: a number; a whole number written as text becomes that number,
 *   anything else is absent.
 * - `text`: text; anything else is absent.
 * - `number`: a finite number; anything else (text included) is absent.
 * - `numberOrText`: a finite number, or text kept as sent (amounts, years,
 *   tiers and rates that the server sometimes writes as text; their readers
 *   convert or show the text); anything else is absent.
 * - `flag`: true or false; anything else is absent (a flag counts only when true).
 * - `asSent`: lists and records read by their own tolerant readers, kept as sent.
 *
 * null is kept in every kind: it reads as absent everywhere. A field no table
 * names is kept as sent (it reaches no screen), save that a name ending in
 * `_wp_id` is read as an identity.
 *
 * Each record type of `types.ts` names exactly the fields of its table, with
 * the TypeScript type of its kind; the check at the end of this file keeps
 * the two from drifting.
 */
export type FieldKind = 'identity' | 'text' | 'number' | 'numberOrText' | 'flag' | 'asSent';

export type FieldTable = Readonly<Record<string, FieldKind>>;

export const FIELD_TABLES = {
  players: {
    wp_id: 'identity',
    name: 'text',
    known_as: 'text',
    slug: 'text',
    photo_url: 'text',
    date_of_birth: 'text',
    nationality: 'text',
    place_of_birth: 'text',
    position: 'text',
    position_group: 'text',
    secondary_positions: 'asSent',
    post_date: 'text',
    contract_expiry: 'text',
    client_status: 'text',
    status: 'text',
    availability_status: 'text',
    club_status: 'text',
    transfer_availability: 'text',
    current_club_name: 'text',
    current_club_wp_id: 'identity',
    market_value: 'number',
    market_value_currency: 'text',
    market_value_display: 'text',
    overall_rating: 'number',
    potential_rating: 'number',
    preferred_foot: 'text',
    height_cm: 'number',
    weight_kg: 'number',
    jersey_number: 'number',
    agent_name: 'text',
    scouting_strengths: 'asSent',
    scouting_summary: 'text',
    development_areas: 'asSent',
    bio: 'text',
    market_recommendation: 'text',
    next_career_review_date: 'text',
    career_started_date: 'text',
    club_joined_date: 'text',
    debut_date: 'text',
    first_goal_date: 'text',
    international_debut_date: 'text',
    appearances: 'number',
    goals: 'number',
    assists: 'number',
    minutes_played: 'number',
    yellow_cards: 'number',
    red_cards: 'number',
    attr_pace: 'number',
    attr_shooting: 'number',
    attr_passing: 'number',
    attr_dribbling: 'number',
    attr_defending: 'number',
    attr_physical: 'number',
    attr_tackling: 'number',
    attr_mental: 'number',
  },
  playerContracts: {
    id: 'identity',
    player_wp_id: 'identity',
    club_wp_id: 'identity',
    club_name: 'text',
    agreement_type: 'text',
    status: 'text',
    start_date: 'text',
    end_date: 'text',
    notes: 'text',
    release_clause: 'numberOrText',
    release_clause_currency: 'text',
    sell_on_fee_pct: 'number',
  },
  transfers: {
    wp_id: 'identity',
    player_wp_id: 'identity',
    player_name: 'text',
    player_photo_url: 'text',
    from_club_name: 'text',
    from_club_wp_id: 'identity',
    to_club_name: 'text',
    to_club_wp_id: 'identity',
    type: 'text',
    status: 'text',
    transfer_date: 'text',
    transfer_fee: 'numberOrText',
    currency: 'text',
    created_at: 'text',
  },
  clubs: {
    wp_id: 'identity',
    name: 'text',
    country: 'text',
    league: 'text',
    logo_url: 'text',
    founded_year: 'number',
  },
  competitions: {
    wp_id: 'identity',
    name: 'text',
    competition_type: 'text',
    country: 'text',
    organizer: 'text',
    tier: 'numberOrText',
    status: 'text',
    start_date: 'text',
    end_date: 'text',
  },
  competitionMatches: {
    id: 'identity',
    competition_wp_id: 'identity',
    competition_name: 'text',
    home_club_wp_id: 'identity',
    home_club_name: 'text',
    away_club_wp_id: 'identity',
    away_club_name: 'text',
    home_score: 'number',
    away_score: 'number',
    match_date: 'text',
    status: 'text',
    venue: 'text',
  },
  news: {
    wp_id: 'identity',
    id: 'identity',
    slug: 'text',
    title: 'text',
    excerpt: 'text',
    featured_image_url: 'text',
    author_name: 'text',
    published_date: 'text',
    category: 'text',
  },
  notifications: {
    wp_id: 'identity',
    title: 'text',
    message: 'text',
    notification_type: 'text',
    status: 'text',
    severity: 'text',
    priority_label: 'text',
    priority_score: 'number',
    ai_summary: 'text',
    player_wp_id: 'identity',
    created_at_source: 'text',
  },
  complianceRecords: {
    wp_id: 'identity',
    player_wp_id: 'identity',
    player_name: 'text',
    record_type: 'text',
    record_date: 'text',
    status: 'text',
    title: 'text',
    data_source: 'text',
  },
  intakeSubmissions: {
    id: 'identity',
    wp_id: 'identity',
    status: 'text',
    is_priority: 'flag',
    created_at: 'text',
    player_name: 'text',
    date_of_birth: 'text',
    nationality: 'text',
    position: 'text',
    current_club: 'text',
    guardian_name: 'text',
    email: 'text',
    phone: 'text',
    email_verified: 'flag',
    phone_verified: 'flag',
    id_authenticity_confirmed: 'flag',
    message: 'text',
    notes: 'text',
    source: 'text',
    payload: 'asSent',
  },
  dbUsers: {
    id: 'identity',
    name: 'text',
    email: 'text',
    role: 'text',
    active: 'flag',
  },
  agents: {},
  exchangeRates: {
    base_currency: 'text',
    target_currency: 'text',
    rate: 'numberOrText',
    as_of_date: 'text',
  },
  syncLog: {
    id: 'identity',
    ran_at: 'text',
    players_synced: 'number',
    clubs_synced: 'number',
    transfers_synced: 'number',
    news_synced: 'number',
    status: 'text',
    error_message: 'text',
  },
  playerMarketValueHistory: {
    player_wp_id: 'identity',
    valuation_date: 'text',
    valuation_type: 'text',
    market_value: 'number',
    currency: 'text',
  },
  playerMatchStats: {
    player_wp_id: 'identity',
    id: 'identity',
    match_date: 'text',
    goals: 'number',
    assists: 'number',
    motm: 'flag',
    opponent: 'text',
    competition: 'text',
    minutes_played: 'number',
    started: 'flag',
    key_passes: 'number',
    tackles: 'number',
    interceptions: 'number',
    saves: 'number',
    rating: 'number',
    pass_accuracy: 'number',
    yellow_card: 'flag',
    red_card: 'flag',
    clean_sheet: 'flag',
  },
  playerOvrHistory: {
    player_wp_id: 'identity',
  },
  playerRegistrations: {
    player_wp_id: 'identity',
    id: 'identity',
    start_date: 'text',
    end_date: 'text',
    club_name: 'text',
    category: 'text',
    association: 'text',
    season_label: 'text',
  },
  playerScoutingReports: {
    player_wp_id: 'identity',
    watched_date: 'text',
    scout_name: 'text',
    scout_agency: 'text',
    scout_summary: 'text',
    rating: 'numberOrText',
    potential_rating: 'numberOrText',
    recommended_for: 'text',
    status: 'text',
    strengths: 'text',
    weaknesses: 'text',
  },
  playerVideos: {
    player_wp_id: 'identity',
    is_featured: 'flag',
    sort_order: 'number',
  },
  playerPositions: {
    player_wp_id: 'identity',
    is_primary: 'flag',
    sort_order: 'number',
    position_abbr: 'text',
    position_name: 'text',
    proficiency: 'numberOrText',
    pitch_x: 'numberOrText',
    pitch_y: 'numberOrText',
  },
  playerSeasonStats: {
    player_wp_id: 'identity',
    id: 'identity',
    wp_id: 'identity',
    season_label: 'text',
    club_name: 'text',
    competition: 'text',
    is_current: 'flag',
    appearances: 'number',
    starts: 'number',
    minutes_played: 'number',
    goals: 'number',
    assists: 'number',
    avg_rating: 'number',
    shots: 'number',
    shots_on_target: 'number',
    big_chances: 'number',
    key_passes: 'number',
    crosses: 'number',
    passes_into_final_third: 'number',
    tackles: 'number',
    interceptions: 'number',
    clearances: 'number',
    fouls_committed: 'number',
    fouls_drawn: 'number',
    yellow_cards: 'number',
    red_cards: 'number',
    clean_sheets: 'number',
    saves: 'number',
    chances_created: 'number',
    successful_dribbles: 'number',
    progressive_carries: 'number',
    progressive_passes: 'number',
    possession_won_final_third: 'number',
    pass_accuracy: 'number',
    cross_accuracy: 'number',
    long_pass_accuracy: 'number',
    tackle_success: 'number',
    aerial_duels_won_percent: 'number',
    availability_percent: 'number',
    xg: 'number',
    xa: 'number',
    injuries_missed: 'number',
    updated_at: 'text',
  },
  playerNationalCaps: {
    player_wp_id: 'identity',
    id: 'identity',
    apps: 'number',
    goals: 'number',
    assists: 'number',
    from_year: 'numberOrText',
    to_year: 'numberOrText',
    team_name: 'text',
  },
  playerAchievements: {
    player_wp_id: 'identity',
    id: 'identity',
    award_date: 'text',
    title: 'text',
    club_team: 'text',
    competition_event: 'text',
  },
  playerMilestones: {
    player_wp_id: 'identity',
    sort_order: 'number',
    milestone_date: 'text',
    title: 'text',
    description: 'text',
  },
  playerHeatmapZones: {
    player_wp_id: 'identity',
    x_pct: 'number',
    y_pct: 'number',
    sample_size: 'number',
    intensity: 'number',
  },
  playerAttributes: {
    player_wp_id: 'identity',
    is_published: 'flag',
    passing: 'number',
    dribbling: 'number',
    tackling: 'number',
    physical: 'number',
    defending: 'number',
    pace: 'number',
  },
  playerScoutingObservations: {
    player_wp_id: 'identity',
    observation_date: 'text',
  },
  playerDocuments: {
    player_wp_id: 'identity',
    id: 'identity',
    doc_type: 'text',
    doc_label: 'text',
    title: 'text',
    file_name: 'text',
    file_url: 'text',
    mime_type: 'text',
    issue_date: 'text',
    expiry_date: 'text',
    is_verified: 'flag',
    verified_at: 'text',
    verified_by_name: 'text',
    status: 'text',
    created_at: 'text',
    updated_at: 'text',
  },
  playerMedicalRecords: {
    player_wp_id: 'identity',
    record_date: 'text',
    record_type: 'text',
    title: 'text',
  },
  playerMedicalFitness: {
    player_wp_id: 'identity',
    record_date: 'text',
  },
  playerTrainingLoad: {
    player_wp_id: 'identity',
    record_date: 'text',
    score: 'number',
  },
  playerProjections: {
    player_wp_id: 'identity',
  },
} as const satisfies Record<CollectionKey, FieldTable>;

// ---- Compile-time agreement of the tables with the record types ----

interface KindTypes {
  identity: number | null;
  text: string | null;
  number: number | null;
  numberOrText: number | string | null;
  flag: boolean | null;
  asSent: unknown;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The declared fields of a record type, without the index signature every record carries. */
type DeclaredKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] };

/** Whether a declared field's type is its kind's type (an identity may leave out null). */
type Fits<Declared, Kind extends FieldKind> = Kind extends 'identity'
  ? Same<Declared, number> extends true
    ? true
    : Same<Declared, number | null>
  : Same<Declared, KindTypes[Kind]>;

/** The fields on which a record type and its table disagree: missing on one side, or of another kind. */
type Disagreements<Row, Table extends FieldTable> =
  | Exclude<DeclaredKeys<Row>, keyof Table>
  | {
      [K in keyof Table]: K extends DeclaredKeys<Row>
        ? Fits<Exclude<Row[K], undefined>, Table[K]> extends true
          ? never
          : K
        : K;
    }[keyof Table];

type TableDisagreements = {
  [C in CollectionKey]: Disagreements<Collections[C][number], (typeof FIELD_TABLES)[C]>;
};

/** Empty, unless a table and its record type disagree: then the collection, with the fields in question. */
type AnyDisagreement = { [C in CollectionKey as [TableDisagreements[C]] extends [never] ? never : C]: TableDisagreements[C] };

// A type error here ("missing the following properties") names the collections whose table and record type
// disagree; the type of each of them names the fields.
export const tablesAgreeWithTypes: AnyDisagreement = {};
