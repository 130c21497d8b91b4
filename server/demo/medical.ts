/**
 * The medical file: assessments, clearances, screenings, vaccinations and
 * injuries; the latest fitness and readiness check; and the weekly training
 * load the club's sports scientists send over (not every week is scored).
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { DAY_MS, dateFromNow, isoDate } from './dates';
import { bodyMeasures } from './players';
import type { Random } from './random';

const PHYSICIANS = ['Dr Ngozi Eze', 'Dr Emeka Udeh', 'Dr Laura Ozola', 'Dr Ion Grosu', 'Dr Ebrima Faal'] as const;
const BLOOD_GROUPS = ['O+', 'O-', 'A+', 'A-', 'B+', 'AB+'] as const;
const VACCINATIONS = ['Yellow fever vaccination', 'Hepatitis B booster', 'Tetanus booster', 'Influenza vaccination'] as const;
const SCREENINGS: readonly (readonly [string, string])[] = [
  ['blood_test', 'Blood panel screening'],
  ['cardiac_screening', 'ECG screening'],
  ['doping_control', 'Anti-doping test'],
  ['imaging', 'MRI scan, left knee'],
];
const INJURIES: readonly { title: string; bodyPart: string; treatment: string }[] = [
  { title: 'Hamstring strain', bodyPart: 'Right hamstring', treatment: 'Rest, progressive loading and physiotherapy.' },
  { title: 'Ankle sprain', bodyPart: 'Left ankle', treatment: 'Strapping, balance work and a graded return.' },
  { title: 'Groin strain', bodyPart: 'Groin', treatment: 'Adductor strengthening programme.' },
  { title: 'Knee ligament sprain', bodyPart: 'Right knee', treatment: 'Brace for three weeks, then rehabilitation.' },
  { title: 'Concussion', bodyPart: 'Head', treatment: 'Graduated return-to-play protocol.' },
];

function daysAgo(now: number, days: number): string {
  return dateFromNow(now, -days);
}

export function buildMedicalRecords(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  if (!profile.hasRecords) return [];
  const rng = profile.rng.fork('medical');
  const { traits } = profile;
  const injured = traits.has('injured');
  const rows: DatasetRecord[] = [];
  const add = (fields: Record<string, unknown>): void => {
    rows.push(record({ id: ids.next(), player_wp_id: profile.wpId, ...fields }));
  };

  const assessed = daysAgo(now, rng.int(30, 300));
  const body = bodyMeasures(profile, now);
  const height = body.heightCm;
  // Weighed on the day: within a kilo or two of the figure on the player's record.
  const weight = body.weightKg + rng.int(-2, 2);
  add({
    record_type: 'physical_assessment',
    record_date: assessed,
    title: 'Pre-season physical assessment',
    height_cm: height,
    weight_kg: weight,
    bmi: Math.round((weight / (height / 100) ** 2) * 10) / 10,
    blood_group: rng.pick(BLOOD_GROUPS),
    resting_hr: rng.int(46, 68),
    vo2_max: rng.float(48, 64, 1),
  });
  // The blood panel is taken on the day of the assessment, so the two share a date.
  if (traits.has('date_ties')) add({ record_type: 'blood_test', record_date: assessed, title: 'Blood panel screening' });

  if (traits.has('recent_clearance') || rng.chance(0.8)) {
    const cleared = traits.has('recent_clearance') ? daysAgo(now, rng.int(2, 30)) : daysAgo(now, rng.int(30, 300));
    add({
      record_type: 'clearance',
      record_date: cleared,
      title: rng.chance(0.1) ? undefined : rng.pick(['Medical clearance', 'Pre-season medical clearance', 'Return-to-play clearance']),
      cleared_to_play: !injured,
      clearance_date: cleared,
      treating_physician: rng.pick(PHYSICIANS),
      next_review_date: rng.chance(0.3) ? undefined : dateFromNow(now, rng.int(20, 200)),
    });
  }
  for (const [type, title] of rng.sample(SCREENINGS, rng.int(0, 2))) add({ record_type: type, record_date: daysAgo(now, rng.int(10, 500)), title });
  for (const title of rng.sample(VACCINATIONS, rng.int(0, 2))) add({ record_type: 'vaccination', record_date: daysAgo(now, rng.int(60, 900)), title });

  const injuries = injured ? 1 : rng.weighted([
    [0, 6],
    [1, 3],
    [2, 1],
  ] as const);
  for (let n = 0; n < injuries; n += 1) {
    const injury = rng.pick(INJURIES);
    const current = injured && n === 0;
    const started = current ? now - rng.int(10, 25) * DAY_MS : now - rng.int(60, 700) * DAY_MS;
    add({
      record_type: rng.chance(0.15) && !current ? 'illness' : 'injury',
      record_date: isoDate(started),
      title: current ? 'Hamstring tear (grade 2)' : injury.title,
      severity: current ? 'severe' : rng.pick(['minor', 'moderate', 'minor']),
      body_part: current ? 'Left hamstring' : injury.bodyPart,
      return_date: isoDate(current ? now + rng.int(15, 45) * DAY_MS : started + rng.int(7, 60) * DAY_MS),
      treatment: rng.chance(0.8) ? injury.treatment : undefined,
    });
  }
  if (rng.chance(0.05)) add({ record_type: 'surgery', record_date: daysAgo(now, rng.int(400, 1200)), title: rng.pick(['Meniscus repair', 'Arthroscopic ankle surgery']) });
  return rows;
}

function riskFactors(rng: Random, injured: boolean): string | undefined {
  if (injured) return JSON.stringify(['Previous hamstring strain', 'High sprint load', 'Short recovery between matches']);
  if (!rng.chance(0.3)) return undefined;
  return rng.sample(['Growth spurt', 'Travel fatigue', 'Artificial pitch', 'Previous ankle sprain', 'Congested fixture list'], rng.int(1, 3)).join(', ');
}

export function buildFitness(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const rng = profile.rng.fork('fitness');
  if (!profile.hasRecords || !rng.chance(0.9)) return [];
  const injured = profile.traits.has('injured');
  return [
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      record_date: daysAgo(now, rng.int(1, 20)),
      status: injured
        ? 'injured'
        : rng.weighted([
            ['available', 7],
            ['fit', 2],
            ['managed_load', 1],
          ] as const),
      readiness_score: injured ? rng.int(35, 55) : rng.int(60, 98),
      fitness_level: injured ? rng.int(55, 70) : rng.int(72, 98),
      severity: injured
        ? 'high'
        : rng.weighted([
            ['low', 5],
            ['medium', 2],
            ['', 1],
          ] as const),
      risk_factors: riskFactors(rng, injured),
      rehab_status: injured ? 'in_progress' : undefined,
      rehab_start_date: injured ? daysAgo(now, rng.int(5, 15)) : undefined,
      expected_return_date: injured ? dateFromNow(now, rng.int(15, 45)) : undefined,
      rehab_program: injured ? 'Phase 2: progressive running and eccentric hamstring loading.' : undefined,
      allergies: rng.chance(0.2) ? rng.pick(['Penicillin', 'Peanuts', 'None known']) : undefined,
      medications: rng.chance(0.1) ? rng.pick(['Salbutamol inhaler', 'Vitamin D supplement']) : undefined,
    }),
  ];
}

export function buildTrainingLoad(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  if (!profile.hasRecords) return [];
  const rng = profile.rng.fork('training');
  const weeks = rng.int(8, 10);
  const rows: DatasetRecord[] = [];
  for (let week = weeks - 1; week >= 0; week -= 1) {
    const scored = profile.traits.has('few_training_scores') ? week === 0 : !rng.chance(0.15);
    rows.push(
      record({
        id: ids.next(),
        player_wp_id: profile.wpId,
        record_date: dateFromNow(world.now, -(7 * week + 1)),
        score: scored ? rng.int(40, 95) : undefined,
        sessions: rng.int(3, 6),
      }),
    );
  }
  return rows;
}
