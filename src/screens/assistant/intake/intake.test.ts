import { describe, expect, it } from 'vitest';
import type { IntakeSubmission } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { withTimeZone } from '../../../testing/timeZone';
import {
  approveLabel,
  armedAfterTicks,
  detailRows,
  intakeCards,
  intakeMetaLine,
  intakeRefLine,
  pendingById,
  queueCountLine,
  rejectionReason,
  rejectLabel,
  savedTicks,
  shortLocalDate,
  tapDecision,
  ticksChanged,
  videoLink,
  type Armed,
  type Decision,
  type IntakeTicks,
} from './intake';

// Noon on 2 January 2027, UTC (the suite's zone).
const NOW = Date.UTC(2027, 0, 2, 12);

const ticks = (email: boolean, phone: boolean, id: boolean): IntakeTicks => ({
  email_verified: email,
  phone_verified: phone,
  id_authenticity_confirmed: id,
});

describe('the queue', () => {
  it.each([
    [0, '0 real submissions awaiting a human decision — never auto-approved'],
    [1, '1 real submission awaiting a human decision — never auto-approved'],
    [2, '2 real submissions awaiting a human decision — never auto-approved'],
  ])('counts %i as "%s"', (count, line) => {
    expect(queueCountLine(count)).toBe(line);
  });

  it('lists the received ones, priority first (oldest first among them) even before an older ordinary one', () => {
    const store = storeWith({
      intakeSubmissions: [
        { id: 1, status: 'received', created_at: '2026-11-01T09:00:00Z', player_name: 'Old Ordinary' },
        { id: 2, status: 'received', created_at: '2026-12-20T09:00:00Z', is_priority: true, player_name: 'New Priority' },
        { id: 3, status: 'received', created_at: '2026-12-10T09:00:00Z', is_priority: true, player_name: '  ' },
        { id: 4, status: 'rejected', created_at: '2026-10-01T09:00:00Z', is_priority: true },
      ],
    });
    const cards = intakeCards(store);
    expect(cards.map((card) => [card.submission.id, card.name, card.priority])).toEqual([
      [3, 'Unnamed submission', true],
      [2, 'New Priority', true],
      [1, 'Old Ordinary', false],
    ]);
    expect(intakeCards(store)).toBe(cards);
    expect(pendingById(store).get(4)).toBeUndefined();
    store.replaceContents('intakeSubmissions', [{ id: 1, status: 'approved' }]);
    expect(intakeCards(store)).toEqual([]);
    expect(pendingById(store).has(1)).toBe(false);
  });

  it.each<[string, Partial<IntakeSubmission>, string]>([
    ['all three', { position: 'Winger', date_of_birth: '2008-01-03', current_club: 'Hearts' }, 'Winger · Age 18 · Hearts'],
    ['a birthday that has come this year', { date_of_birth: '2008-01-02' }, 'Age 19'],
    ['no age', { position: 'Winger', current_club: 'Hearts' }, 'Winger · Hearts'],
    ['only the club', { current_club: 'Hearts', position: '', date_of_birth: 'soon' }, 'Hearts'],
    ['no position, no date of birth, no club', {}, 'Incomplete profile'],
    ['blank texts only', { position: ' ', current_club: '', date_of_birth: null }, 'Incomplete profile'],
  ])('writes the meta line with %s', (_case, fields, line) => {
    expect(intakeMetaLine({ id: 1, ...fields }, NOW)).toBe(line);
  });

  it('dates a card in the short local form: a bare date as the day it names, a date-time on the local calendar', () => {
    const dates = (zone: string) =>
      withTimeZone(zone, () => {
        const format = new Intl.DateTimeFormat('en-GB', { dateStyle: 'short' });
        return ['2026-12-05', '2026-12-05T03:00:00Z', '', 'yesterday', undefined].map((text) => shortLocalDate(text, format));
      });
    expect(dates('America/Los_Angeles')).toEqual(['05/12/2026', '04/12/2026', '—', '—', '—']);
    expect(dates('Asia/Tokyo')).toEqual(['05/12/2026', '05/12/2026', '—', '—', '—']);
  });

  it('tells WhatsApp from the portal in the card and the review', () => {
    const store = storeWith({
      intakeSubmissions: [
        { id: 1, status: 'received', source: 'whatsapp', created_at: '2026-12-05', wp_id: 77 },
        { id: 2, status: 'received', source: 'WhatsApp', created_at: '2026-12-06' },
      ],
    });
    const [whatsapp, portal] = intakeCards(store);
    expect(whatsapp?.sourceLine).toMatch(/^via WhatsApp · \S/);
    expect(portal?.sourceLine).toMatch(/^via website portal · \S/);
    expect(intakeRefLine({ id: 1, wp_id: 77, source: 'whatsapp' })).toBe('Ref #77 · Source: WhatsApp (manually entered)');
    expect(intakeRefLine({ id: 2 })).toBe('Ref #— · Source: Website portal');
  });
});

describe('the review', () => {
  it('lists the details, "—" where one is missing, the age after the birth date, notes only when there are some', () => {
    const full = detailRows(
      { id: 1, date_of_birth: '2010-06-30T00:00:00', position: 'Striker', guardian_name: 'M. Diallo', email: '', notes: 'Trial in March.' },
      NOW,
    );
    expect(full).toEqual([
      { label: 'Date of Birth', value: '2010-06-30 (age 16)' },
      { label: 'Position', value: 'Striker' },
      { label: 'Current Club', value: '—' },
      { label: 'Nationality', value: '—' },
      { label: 'Guardian', value: 'M. Diallo' },
      { label: 'Email', value: '—' },
      { label: 'Phone', value: '—' },
      { label: 'Notes', value: 'Trial in March.' },
    ]);
    const bare = detailRows({ id: 2, date_of_birth: 'unknown', notes: '   ' }, NOW);
    expect(bare[0]).toEqual({ label: 'Date of Birth', value: 'unknown' });
    expect(bare.map((row) => row.label)).not.toContain('Notes');
  });

  it.each<[string, unknown, { text: string; url: string } | undefined]>([
    ['an https link', { public_link: ' https://video.example/clip?id=4 ' }, { text: 'https://video.example/clip?id=4', url: 'https://video.example/clip?id=4' }],
    ['an http link', { public_link: 'http://video.example/a' }, { text: 'http://video.example/a', url: 'http://video.example/a' }],
    ['extras as JSON text', '{"public_link":"https://video.example/b"}', { text: 'https://video.example/b', url: 'https://video.example/b' }],
    ['a script address', { public_link: 'javascript:alert(1)' }, undefined],
    ['another scheme', { public_link: 'ftp://files.example/clip.mp4' }, undefined],
    ['a bare path', { public_link: '/videos/clip.mp4' }, undefined],
    ['a link that is not text', { public_link: 42 }, undefined],
    ['no link', {}, undefined],
    ['no extras', undefined, undefined],
    ['broken JSON text', '{"public_link":', undefined],
  ])('offers the video for %s only when it is http(s)', (_case, payload, link) => {
    expect(videoLink({ id: 1, payload })).toEqual(link);
  });

  it.each<[string, IntakeTicks, Partial<IntakeSubmission>, boolean]>([
    ['the saved values', ticks(true, false, false), { email_verified: true, phone_verified: false }, false],
    ['nothing saved and nothing ticked', ticks(false, false, false), { email_verified: null }, false],
    ['one tick more', ticks(true, true, false), { email_verified: true }, true],
    ['one tick fewer', ticks(false, false, false), { id_authenticity_confirmed: true }, true],
  ])('offers to save only while the ticks differ: %s', (_case, current, saved, changed) => {
    expect(ticksChanged(current, { id: 1, ...saved })).toBe(changed);
  });

  it('starts from the saved points, a flag counting only when true', () => {
    expect(savedTicks({ id: 1, email_verified: true, phone_verified: null })).toEqual(ticks(true, false, false));
  });

  it('offers approval as soon as all three are ticked, saved or not, and takes it back when one is not', () => {
    expect(approveLabel(undefined, ticks(true, true, false))).toBe('Verify all 3 to approve');
    expect(approveLabel(undefined, ticks(true, true, true))).toBe('Approve');
    expect(approveLabel('approve', ticks(true, true, true))).toBe('Tap again to confirm');
    expect(approveLabel('approve', ticks(true, false, true))).toBe('Verify all 3 to approve');
    expect(rejectLabel(undefined)).toBe('Reject');
    expect(rejectLabel('reject')).toBe('Tap again to confirm');
    expect(rejectLabel('approve')).toBe('Reject');
  });

  it.each<[string, Decision[], Armed, Decision | undefined]>([
    ['one tap on Reject', ['reject'], 'reject', undefined],
    ['two taps on Reject', ['reject', 'reject'], 'reject', 'reject'],
    ['Reject, then Approve', ['reject', 'approve'], 'approve', undefined],
    ['Reject, Approve, Approve', ['reject', 'approve', 'approve'], 'approve', 'approve'],
    ['Approve, then Reject', ['approve', 'reject'], 'reject', undefined],
  ])('arms one decision at a time: %s', (_case, taps, armedAfter, sent) => {
    let armed: Armed;
    let send: Decision | undefined;
    for (const tapped of taps) {
      const next = tapDecision(armed, tapped);
      armed = next.armed;
      if (next.send) send = tapped;
    }
    expect(armed).toBe(armedAfter);
    expect(send).toBe(sent);
  });

  it('lets an armed approval lapse when a tick goes off, and keeps an armed rejection', () => {
    expect(armedAfterTicks('approve', ticks(true, false, true))).toBeUndefined();
    expect(armedAfterTicks('approve', ticks(true, true, true))).toBe('approve');
    expect(armedAfterTicks('reject', ticks(false, false, false))).toBe('reject');
  });

  it.each([
    ['    ', ''],
    ['\n\t ', ''],
    ['  Not eligible this season.\n', 'Not eligible this season.'],
  ])('sends the reason %j as %j', (typed, sent) => {
    expect(rejectionReason(typed)).toBe(sent);
  });
});
