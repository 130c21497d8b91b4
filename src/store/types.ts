/**
 * Records of the full-sync payload. Identity fields are numbers; every other
 * field may be absent or null, and records keep any further fields the server
 * sends. Fields are named as the server names them.
 */

export type DatasetRecord = Record<string, unknown>;

type Text = string | null;
type Num = number | null;
type Flag = boolean | null;

export interface Player extends DatasetRecord {
  wp_id: number;
  name?: Text;
  known_as?: Text;
  slug?: Text;
  photo_url?: Text;
  date_of_birth?: Text;
  nationality?: Text;
  place_of_birth?: Text;
  position?: Text;
  position_group?: Text;
  secondary_positions?: unknown;
  post_date?: Text;
  contract_expiry?: Text;
  client_status?: Text;
  status?: Text;
  availability_status?: Text;
  club_status?: Text;
  transfer_availability?: Text;
  current_club_name?: Text;
  current_club_wp_id?: Num;
  market_value?: Num;
  market_value_currency?: Text;
  market_value_display?: Text;
  overall_rating?: Num;
  potential_rating?: Num;
  preferred_foot?: Text;
  height_cm?: Num;
  weight_kg?: Num;
  jersey_number?: Num;
  agent_name?: Text;
  scouting_strengths?: unknown;
  scouting_summary?: Text;
  development_areas?: unknown;
  bio?: Text;
  market_recommendation?: Text;
  next_career_review_date?: Text;
  career_started_date?: Text;
  club_joined_date?: Text;
  debut_date?: Text;
  first_goal_date?: Text;
  international_debut_date?: Text;
  appearances?: Num;
  goals?: Num;
  assists?: Num;
  minutes_played?: Num;
  yellow_cards?: Num;
  red_cards?: Num;
  attr_pace?: Num;
  attr_shooting?: Num;
  attr_passing?: Num;
  attr_dribbling?: Num;
  attr_defending?: Num;
  attr_physical?: Num;
  attr_tackling?: Num;
  attr_mental?: Num;
}

export interface PlayerContract extends DatasetRecord {
  id?: number;
  player_wp_id?: number;
  club_wp_id?: Num;
  club_name?: Text;
  agreement_type?: Text;
  status?: Text;
  start_date?: Text;
  end_date?: Text;
  notes?: Text;
  release_clause?: Num | string;
  release_clause_currency?: Text;
  sell_on_fee_pct?: Num;
}

export interface Transfer extends DatasetRecord {
  wp_id?: number;
  player_wp_id?: number;
  player_name?: Text;
  player_photo_url?: Text;
  from_club_name?: Text;
  from_club_wp_id?: Num;
  to_club_name?: Text;
  to_club_wp_id?: Num;
  type?: Text;
  status?: Text;
  transfer_date?: Text;
  transfer_fee?: Num | string;
  currency?: Text;
  created_at?: Text;
}

export interface Club extends DatasetRecord {
  wp_id: number;
  name?: Text;
  country?: Text;
  league?: Text;
  logo_url?: Text;
  founded_year?: Num;
}

export interface Competition extends DatasetRecord {
  wp_id: number;
  name?: Text;
  competition_type?: Text;
  country?: Text;
  organizer?: Text;
  tier?: Num | string;
  status?: Text;
  start_date?: Text;
  end_date?: Text;
}

export interface CompetitionMatch extends DatasetRecord {
  id?: number;
  competition_wp_id?: Num;
  competition_name?: Text;
  home_club_wp_id?: Num;
  home_club_name?: Text;
  away_club_wp_id?: Num;
  away_club_name?: Text;
  home_score?: Num;
  away_score?: Num;
  match_date?: Text;
  status?: Text;
  venue?: Text;
}

export interface NewsItem extends DatasetRecord {
  wp_id?: number;
  id?: number;
  slug?: Text;
  title?: Text;
  excerpt?: Text;
  featured_image_url?: Text;
  author_name?: Text;
  published_date?: Text;
  category?: Text;
}

export interface AgencyNotification extends DatasetRecord {
  wp_id: number;
  title?: Text;
  message?: Text;
  notification_type?: Text;
  status?: Text;
  severity?: Text;
  priority_label?: Text;
  priority_score?: Num;
  ai_summary?: Text;
  player_wp_id?: Num;
  created_at_source?: Text;
}

export interface ComplianceRecord extends DatasetRecord {
  wp_id?: number;
  player_wp_id?: Num;
  player_name?: Text;
  record_type?: Text;
  record_date?: Text;
  status?: Text;
  title?: Text;
  data_source?: Text;
}

export interface IntakeSubmission extends DatasetRecord {
  id: number;
  wp_id?: Num;
  status?: Text;
  is_priority?: Flag;
  created_at?: Text;
  player_name?: Text;
  date_of_birth?: Text;
  nationality?: Text;
  position?: Text;
  current_club?: Text;
  guardian_name?: Text;
  email?: Text;
  phone?: Text;
  email_verified?: Flag;
  phone_verified?: Flag;
  id_authenticity_confirmed?: Flag;
  message?: Text;
  notes?: Text;
  source?: Text;
  payload?: unknown;
}

export interface TeamMember extends DatasetRecord {
  id?: number;
  name?: Text;
  email?: Text;
  role?: Text;
  active?: Flag;
}

export interface ExchangeRate extends DatasetRecord {
  base_currency?: Text;
  target_currency?: Text;
  rate?: Num | string;
  as_of_date?: Text;
}

export interface SyncLogEntry extends DatasetRecord {
  id?: number;
  ran_at?: Text;
  players_synced?: Num;
  clubs_synced?: Num;
  transfers_synced?: Num;
  news_synced?: Num;
  status?: Text;
  error_message?: Text;
}

/** Every record about one player names the player. */
export interface PlayerRecord extends DatasetRecord {
  player_wp_id: number;
}

export interface MarketValuePoint extends PlayerRecord {
  valuation_date?: Text;
  valuation_type?: Text;
  market_value?: Num;
  currency?: Text;
}

export interface PlayerMatchStat extends PlayerRecord {
  id?: number;
  match_date?: Text;
  goals?: Num;
  assists?: Num;
  motm?: Flag;
  opponent?: Text;
  competition?: Text;
  minutes_played?: Num;
  started?: Flag;
  key_passes?: Num;
  tackles?: Num;
  interceptions?: Num;
  saves?: Num;
  rating?: Num;
  pass_accuracy?: Num;
  yellow_card?: Flag;
  red_card?: Flag;
  clean_sheet?: Flag;
}

export interface PlayerRegistration extends PlayerRecord {
  id?: number;
  start_date?: Text;
  end_date?: Text;
  club_name?: Text;
  category?: Text;
  association?: Text;
  season_label?: Text;
}

export interface ScoutingReport extends PlayerRecord {
  watched_date?: Text;
  scout_name?: Text;
  scout_agency?: Text;
  scout_summary?: Text;
  /** Shown as sent: a score or a word. */
  rating?: Num | string;
  potential_rating?: Num | string;
  recommended_for?: Text;
  status?: Text;
  strengths?: Text;
  weaknesses?: Text;
}

export interface PlayerVideo extends PlayerRecord {
  is_featured?: Flag;
  sort_order?: Num;
}

export interface PlayerPosition extends PlayerRecord {
  is_primary?: Flag;
  sort_order?: Num;
  position_abbr?: Text;
  position_name?: Text;
  proficiency?: Num | string;
  pitch_x?: Num | string;
  pitch_y?: Num | string;
}

export interface SeasonStats extends PlayerRecord {
  id?: number;
  wp_id?: number;
  season_label?: Text;
  club_name?: Text;
  competition?: Text;
  is_current?: Flag;
  appearances?: Num;
  starts?: Num;
  minutes_played?: Num;
  goals?: Num;
  assists?: Num;
  avg_rating?: Num;
  shots?: Num;
  shots_on_target?: Num;
  big_chances?: Num;
  key_passes?: Num;
  crosses?: Num;
  passes_into_final_third?: Num;
  tackles?: Num;
  interceptions?: Num;
  clearances?: Num;
  fouls_committed?: Num;
  fouls_drawn?: Num;
  yellow_cards?: Num;
  red_cards?: Num;
  clean_sheets?: Num;
  saves?: Num;
  chances_created?: Num;
  successful_dribbles?: Num;
  progressive_carries?: Num;
  progressive_passes?: Num;
  possession_won_final_third?: Num;
  pass_accuracy?: Num;
  cross_accuracy?: Num;
  long_pass_accuracy?: Num;
  tackle_success?: Num;
  aerial_duels_won_percent?: Num;
  availability_percent?: Num;
  xg?: Num;
  xa?: Num;
  /** Days missed through injury. */
  injuries_missed?: Num;
  updated_at?: Text;
}

export interface NationalCap extends PlayerRecord {
  id?: number;
  apps?: Num;
  goals?: Num;
  assists?: Num;
  from_year?: Num | string;
  to_year?: Num | string;
  team_name?: Text;
}

export interface Achievement extends PlayerRecord {
  id?: number;
  award_date?: Text;
  title?: Text;
  club_team?: Text;
  competition_event?: Text;
}

export interface Milestone extends PlayerRecord {
  sort_order?: Num;
  milestone_date?: Text;
  title?: Text;
  description?: Text;
}

export interface HeatmapZone extends PlayerRecord {
  x_pct?: Num;
  y_pct?: Num;
  sample_size?: Num;
  intensity?: Num;
}

export interface PlayerAttributes extends PlayerRecord {
  is_published?: Flag;
  passing?: Num;
  dribbling?: Num;
  tackling?: Num;
  physical?: Num;
  defending?: Num;
  pace?: Num;
}

export interface ScoutingObservation extends PlayerRecord {
  observation_date?: Text;
}

export interface PlayerDocument extends PlayerRecord {
  id?: number;
  doc_type?: Text;
  doc_label?: Text;
  title?: Text;
  file_name?: Text;
  file_url?: Text;
  mime_type?: Text;
  issue_date?: Text;
  expiry_date?: Text;
  is_verified?: Flag;
  verified_at?: Text;
  verified_by_name?: Text;
  status?: Text;
  created_at?: Text;
  updated_at?: Text;
}

export interface MedicalRecord extends PlayerRecord {
  record_date?: Text;
  record_type?: Text;
  title?: Text;
}

export interface MedicalFitness extends PlayerRecord {
  record_date?: Text;
}

export interface TrainingLoad extends PlayerRecord {
  record_date?: Text;
  score?: Num;
}

export type PlayerProjection = PlayerRecord;

/** The collections of the payload and the record type of each. */
export interface Collections {
  players: Player[];
  playerContracts: PlayerContract[];
  transfers: Transfer[];
  clubs: Club[];
  competitions: Competition[];
  competitionMatches: CompetitionMatch[];
  news: NewsItem[];
  notifications: AgencyNotification[];
  complianceRecords: ComplianceRecord[];
  intakeSubmissions: IntakeSubmission[];
  dbUsers: TeamMember[];
  agents: DatasetRecord[];
  exchangeRates: ExchangeRate[];
  syncLog: SyncLogEntry[];
  playerMarketValueHistory: MarketValuePoint[];
  playerMatchStats: PlayerMatchStat[];
  playerOvrHistory: PlayerRecord[];
  playerRegistrations: PlayerRegistration[];
  playerScoutingReports: ScoutingReport[];
  playerVideos: PlayerVideo[];
  playerPositions: PlayerPosition[];
  playerSeasonStats: SeasonStats[];
  playerNationalCaps: NationalCap[];
  playerAchievements: Achievement[];
  playerMilestones: Milestone[];
  playerHeatmapZones: HeatmapZone[];
  playerAttributes: PlayerAttributes[];
  playerScoutingObservations: ScoutingObservation[];
  playerDocuments: PlayerDocument[];
  playerMedicalRecords: MedicalRecord[];
  playerMedicalFitness: MedicalFitness[];
  playerTrainingLoad: TrainingLoad[];
  playerProjections: PlayerProjection[];
}

export type CollectionKey = keyof Collections;

export interface FifaLicence {
  license_id?: string | undefined;
  expiry_date?: string | undefined;
}
