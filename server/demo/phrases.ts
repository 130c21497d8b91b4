/**
 * The words staff write into the system: strengths, development notes,
 * scouting summaries, recommendations and honours. Kept as tables so records
 * read like a real scouting department's notes rather than lorem ipsum.
 */
import type { PositionGroup } from './positions';

export const STRENGTHS: Readonly<Record<PositionGroup, readonly string[]>> = {
  Goalkeeper: ['Shot stopping', 'Command of the area', 'Distribution with both feet', 'One-on-one saves', 'Organises the back line', 'Reflexes'],
  Defender: ['Aerial duels', 'Reading of the game', 'Recovery pace', 'Progressive passing out of defence', 'Tackling timing', 'Positional discipline', 'Overlapping runs'],
  Midfielder: ['Press resistance', 'Range of passing', 'Ball recoveries', 'Late runs into the box', 'Tempo control', 'Work rate', 'Set-piece delivery'],
  Forward: ['Finishing', 'Movement in behind', 'Dribbling in tight spaces', 'Pace over the first five metres', 'Hold-up play', 'Pressing from the front', 'Crossing on the run'],
};

export const DEVELOPMENT_AREAS: Readonly<Record<PositionGroup, readonly { area: string; note: string }[]>> = {
  Goalkeeper: [
    { area: 'Claiming crosses', note: 'Hesitates on deep crosses; set-piece sessions twice a week with the goalkeeping coach.' },
    { area: 'Sweeper-keeper starting position', note: 'Starts too deep against teams that play in behind.' },
    { area: 'Communication', note: 'Needs to organise the wall and the near post earlier.' },
  ],
  Defender: [
    { area: 'Weaker foot', note: 'Avoids passing with the left foot under pressure; targeted drills in the development plan.' },
    { area: 'Concentration late in games', note: 'Errors cluster after the 75th minute; conditioning block scheduled.' },
    { area: 'Defending the far post', note: 'Loses the runner when the ball is switched.' },
  ],
  Midfielder: [
    { area: 'Final-third decisions', note: 'Picks the safe pass when a forward option is on.' },
    { area: 'Physical duels', note: 'Strength programme agreed with the club’s fitness staff.' },
    { area: 'Scanning', note: 'Receives on the half-turn too rarely; video sessions with the analyst.' },
  ],
  Forward: [
    { area: 'Link-up play', note: 'Holds the ball too long when the team needs a lay-off.' },
    { area: 'Heading', note: 'Wins few aerial duels for his height; technical sessions planned.' },
    { area: 'Defensive work', note: 'Pressing triggers inconsistent; coaches want a clearer first press.' },
  ],
};

export const SUMMARY_OPENERS = [
  'Composed and coachable',
  'Explosive and direct',
  'Intelligent, two-footed',
  'Hard-working and consistent',
  'Technically gifted',
  'Physically strong and reliable',
] as const;

export const SUMMARY_CLOSERS = [
  'ready for a step up to a stronger league within a season.',
  'already a regular starter and a leader in the dressing room.',
  'needs another year of senior minutes before a move abroad.',
  'fits a possession side that builds through the thirds.',
  'suits a counter-attacking side that plays in transition.',
  'has drawn interest from clubs in the Baltic and the Balkans.',
] as const;

export const MARKET_RECOMMENDATIONS = [
  'Hold: renew on improved terms',
  'Explore loan to a stronger league',
  'Open to offers from abroad',
  'Key asset: no sale this window',
  'Market in the January window',
] as const;

/** Values the scouting rows tint, and a few free-text roles as scouts write them. */
export const RECOMMENDED_FOR = ['Recommend', 'Monitor', 'Strong Prospect', 'First-team rotation', 'Development squad'] as const;

export const FORMATIONS = ['4-3-3', '4-2-3-1', '3-5-2', '4-4-2', '3-4-3'] as const;

export const COMPARABLE_TYPES: Readonly<Record<PositionGroup, readonly string[]>> = {
  Goalkeeper: ['Modern sweeper-keeper', 'Traditional shot-stopper'],
  Defender: ['Ball-playing centre back', 'Attacking full back', 'Stopper'],
  Midfielder: ['Deep-lying playmaker', 'Box-to-box runner', 'Ball-winning midfielder'],
  Forward: ['Inside forward', 'Target striker', 'Pressing forward'],
};

export const HONOURS = [
  'Player of the Month',
  'Young Player of the Season',
  'Team of the Season',
  'Golden Boot',
  'League champion',
  'Cup winner',
  'Man of the Match award',
  'Top assist provider',
  'Best goalkeeper award',
  'Fair Play award',
] as const;

export const OBSERVATION_CONTEXTS = ['League match', 'Cup tie', 'Friendly', 'Youth tournament', 'Training session'] as const;

export const OBSERVATION_SUMMARIES = [
  'Dominated his duels and kept the shape when the team was under pressure.',
  'Quiet first half, much better once the side pushed higher.',
  'Decisive in transition; two key passes led to chances.',
  'Struggled against a physical opponent but kept making himself available.',
  'Best player on the pitch; took responsibility at every set piece.',
] as const;

export const OBSERVATION_RECOMMENDATIONS = ['continue_monitoring', 'recommend_trial', 'priority_target', 'no_action'] as const;

/** A scout's full write-up, longer than the 320 characters a summary box shows. */
export function longScoutSummary(position: string): string {
  return (
    `Watched over two seasons at ${position.toLowerCase()}, home and away. He reads the game early, keeps his passing simple under ` +
    'pressure and organises the players around him; the coaching staff describe him as the first at training and the last to leave. ' +
    'The next step is consistency over ninety minutes: his output drops after the hour, and the conditioning plan agreed with the ' +
    'club targets exactly that before his next career review.'
  );
}
