import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PlayerDocument } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { DocumentStatusBadge } from './DocumentStatusBadge';
import {
  claimDocument,
  documentCategoryOf,
  documentChecklist,
  documentStatus,
  fileTypeLabel,
  type DocumentChecklist,
  type DocumentSlotId,
  type DocumentStatus,
} from './documents';

const WP = 7;
const NOW = Date.UTC(2026, 5, 15, 12);
const TODAY = '2026-06-15';
const YESTERDAY = '2026-06-14';
const HOUR = 3_600_000;

function doc(fields: Partial<PlayerDocument>): PlayerDocument {
  return { player_wp_id: WP, ...fields };
}

/** A server value of the wrong type, as a sync may deliver it, for any field. */
function wrong(value: unknown): never {
  return value as never;
}

function checklistOf(documents: PlayerDocument[], now = NOW): DocumentChecklist {
  return documentChecklist(WP, storeWith({ playerDocuments: documents }), now);
}

function claimedTitle(checklist: DocumentChecklist, id: DocumentSlotId): unknown {
  return checklist.slots.find(({ slot }) => slot.id === id)?.document?.title;
}

const passport = (fields: Partial<PlayerDocument> = {}) => doc({ doc_type: 'passport', title: 'Passport', ...fields });
const contract = (fields: Partial<PlayerDocument> = {}) => doc({ doc_type: 'contract', title: 'Club contract', ...fields });
const authorization = (fields: Partial<PlayerDocument> = {}) =>
  doc({ doc_type: 'contract', title: 'Representation agreement', ...fields });
const clearance = (fields: Partial<PlayerDocument> = {}) => doc({ doc_type: 'medical', title: 'Medical clearance', ...fields });

describe('categories', () => {
  it.each<[unknown, string]>([
    ['Passport', 'identity'],
    ['image', 'identity'],
    ['contract', 'contracts'],
    ['medical', 'medical'],
    ['training', 'education'],
    ['compliance', 'media_compliance'],
    ['visa_letter', 'other'],
    ['constructor', 'other'],
    [undefined, 'other'],
    [12, 'other'],
  ])('a %s document is in %s', (type, category) => {
    expect(documentCategoryOf(doc({ doc_type: wrong(type) }))).toBe(category);
  });

  it('counts every category, zero when it has no document, and keeps other players out', () => {
    const store = storeWith({
      playerDocuments: [doc({ doc_type: 'passport' }), doc({ doc_type: 'visa' }), doc({ doc_type: 'cv' }), { player_wp_id: 8, doc_type: 'medical' }],
    });
    expect(documentChecklist(WP, store, NOW).categoryCounts).toEqual({
      identity: 2, contracts: 0, medical: 0, education: 1, media_compliance: 0, other: 0,
    });
  });
});

describe('slot matching', () => {
  it.each<[string, PlayerDocument[], Partial<Record<DocumentSlotId, string | undefined>>]>([
    [
      'a representation contract is the authorization, a plain one after it the player contract',
      [authorization(), contract()],
      { agent_authorization: 'Representation agreement', player_contract: 'Club contract', contract_history: undefined },
    ],
    [
      'a third plain contract falls to the history',
      [contract({ title: 'First' }), contract({ title: 'Second' }), contract({ title: 'Third' })],
      { player_contract: 'First', contract_history: 'Second' },
    ],
    [
      'the first of two passports is the passport',
      [passport({ title: 'Old passport' }), passport({ title: 'New passport' })],
      { passport: 'Old passport' },
    ],
    [
      'an identity document naming a birth is the certificate, the next one the national ID by its type',
      [doc({ doc_type: 'identity', title: 'Birth record' }), doc({ doc_type: 'identity', title: 'Card' })],
      { birth_certificate: 'Birth record', national_id: 'Card' },
    ],
    [
      'a clearance skips the medical report; a plain medical document fills it',
      [clearance(), doc({ doc_type: 'medical', title: 'Annual check' }), doc({ doc_type: 'medical', title: 'Knee injury' })],
      { medical_clearance: 'Medical clearance', medical_report: 'Annual check', injury_report: 'Knee injury' },
    ],
    [
      'words match inside longer words, and a label counts',
      [doc({ doc_type: 'photo', title: 'Front', doc_label: 'Headshots 2026' })],
      { player_photo: 'Front' },
    ],
  ])('%s', (_case, documents, expected) => {
    const checklist = checklistOf(documents);
    for (const [id, title] of Object.entries(expected)) {
      expect(claimedTitle(checklist, id as DocumentSlotId), id).toBe(title);
    }
  });

  it('takes the first unclaimed document that any type satisfies when no type is listed, and marks it', () => {
    const taken = doc({ doc_type: 'x', title: 'agent letter' });
    const free = doc({ doc_type: 'y', title: 'agent form' });
    const documents = [taken, free];
    const claimed = new Set([taken]);
    expect(claimDocument(documents, { types: [], required: ['agent'] }, claimed)).toBe(free);
    expect(claimed.size).toBe(2);
    expect(claimDocument(documents, { types: [] }, claimed)).toBeUndefined();
  });
});

describe('a document\'s status', () => {
  it.each<[string, PlayerDocument | undefined, DocumentStatus]>([
    ['no document', undefined, { label: 'Not uploaded', tone: 'missing' }],
    ['verified, expired yesterday', passport({ is_verified: true, expiry_date: YESTERDAY }), { label: 'Expired', tone: 'expired' }],
    ['verified, expiring today', passport({ is_verified: true, expiry_date: TODAY }), { label: 'Verified', tone: 'good' }],
    ['rejected', passport({ status: 'rejected' }), { label: 'Rejected', tone: 'expired' }],
    ['revoked in capitals', passport({ status: 'REVOKED' }), { label: 'REVOKED', tone: 'expired' }],
    ['another status', passport({ status: 'under_review' }), { label: 'Under Review', tone: 'pending' }],
    ['an empty status', passport({ status: '' }), { label: 'Pending', tone: 'pending' }],
    ['verified as "yes"', passport({ is_verified: wrong('yes') }), { label: 'Pending', tone: 'pending' }],
    ['a numeric expiry', passport({ is_verified: true, expiry_date: wrong(20200101) }), { label: 'Verified', tone: 'good' }],
  ])('%s', (_case, document, status) => {
    expect(documentStatus(document, TODAY)).toEqual(status);
  });

  const midnight = Date.UTC(2026, 5, 16);
  it.each<[string, number, string, number]>([
    ['at 23:59 UTC on its expiry day', midnight - 60_000, 'Verified', 1],
    ['at 00:01 UTC the day after', midnight + 60_000, 'Expired', 0],
  ])('a verified passport expiring %s', (_case, now, label, expiring) => {
    const checklist = checklistOf([passport({ is_verified: true, expiry_date: TODAY })], now);
    expect(checklist.priority[0]?.status.label).toBe(label);
    expect(checklist.register[0]?.status.label).toBe(label);
    expect(checklist.expiring).toBe(expiring);
  });

  it.each<[string, number]>([
    [YESTERDAY, 0],
    [TODAY, 1],
    ['2026-09-13', 1],
    ['2026-09-13T18:00:00Z', 1],
    ['2026-09-14', 0],
  ])('counts an expiry on %s as expiring %i times, ninety days ahead at most', (expiry, expiring) => {
    expect(checklistOf([passport({ expiry_date: expiry })]).expiring).toBe(expiring);
  });
});

describe('file types', () => {
  it.each<[string, PlayerDocument | undefined, string]>([
    ['a pdf name', doc({ file_name: 'contract.pdf', mime_type: 'image/png' }), 'PDF'],
    ['no name, an address with a query', doc({ file_url: 'https://files.test/scan.jpeg?token=a.b' }), 'JPEG'],
    ['an empty name, an address', doc({ file_name: '', file_url: 'https://files.test/photo.png' }), 'PNG'],
    ['a name without extension and image/webp', doc({ file_name: 'scan', mime_type: 'image/webp' }), 'WEBP'],
    [
      'a name without extension is not replaced by the address',
      doc({ file_name: 'scan', file_url: 'https://files.test/scan.png', mime_type: 'IMAGE/JPEG' }),
      'JPG',
    ],
    ['no name, address or type', doc({}), 'FILE'],
    ['no document', undefined, '—'],
  ])('%s: %s', (_case, document, label) => {
    expect(fileTypeLabel(document)).toBe(label);
  });
});

describe('the verdict', () => {
  const allKeys = [passport(), contract(), clearance(), authorization()];
  const verified = (documents: PlayerDocument[], count: number) =>
    documents.map((document, index) => ({ ...document, is_verified: index < count }));

  it.each<[string, PlayerDocument[], string, string]>([
    ['four key documents verified, another not', [...verified(allKeys, 4), doc({ doc_type: 'cv' })], 'Fully Verified', 'good'],
    ['three of four verified', verified(allKeys, 3), 'Partially Verified', 'pending'],
    ['three present, all verified', verified(allKeys.slice(0, 3), 3), 'Partially Verified', 'pending'],
    ['only the authorization verified', [...allKeys.slice(0, 3), { ...authorization(), is_verified: true }], 'Partially Verified', 'pending'],
    ['only a document outside the keys verified', [...verified(allKeys, 0), doc({ doc_type: 'cv', is_verified: true })], 'Pending Review', 'pending'],
  ])('%s: %s', (_case, documents, label, tone) => {
    expect(checklistOf(documents).verdict).toEqual({ label, tone });
  });

  const ALL_VERIFIED = 'All submitted documents currently carry verified status.';
  const DEFAULT = 'Verification status is calculated from the submitted document records.';

  // The verdict, the tiles, the completeness and the notes read an expired verification alike.
  it.each<[string, PlayerDocument[], string, [number, number, number], string, [string, string][]]>([
    [
      'a verified passport that expired yesterday, every other key verified',
      verified([passport({ expiry_date: YESTERDAY }), contract(), authorization(), clearance()], 4),
      'Partially Verified',
      [3, 1, 75],
      'One verified document is past its expiry date and counts as pending until it is renewed.',
      [['International Passport', YESTERDAY]],
    ],
    [
      'one expiring today: still verified, and counted as expiring',
      verified([passport({ expiry_date: TODAY }), contract(), authorization(), clearance()], 4),
      'Fully Verified',
      [4, 0, 100],
      ALL_VERIFIED,
      [],
    ],
    [
      'two lapsed, one outside the slots, named by its title',
      verified([passport({ expiry_date: '2020-01-01T00:00:00Z' }), doc({ doc_type: 'visa', title: 'Work visa', expiry_date: YESTERDAY }), contract()], 3),
      'Partially Verified',
      [1, 2, 33],
      '2 verified documents are past their expiry date and count as pending until they are renewed.',
      [['International Passport', '2020-01-01T00:00:00Z'], ['Work visa', YESTERDAY]],
    ],
    [
      'an unverified document past its expiry: nothing lapsed',
      [{ ...passport({ expiry_date: YESTERDAY }), is_verified: false }, { ...contract(), is_verified: true }],
      'Partially Verified',
      [1, 1, 50],
      DEFAULT,
      [],
    ],
  ])('%s', (_case, documents, label, [verifiedNow, pending, completeness], notes, lapsed) => {
    const checklist = checklistOf(documents);
    expect(checklist.verdict.label).toBe(label);
    expect([checklist.verified, checklist.pending, checklist.completeness]).toEqual([verifiedNow, pending, completeness]);
    expect(checklist.notes).toBe(notes);
    expect(checklist.lapsed.map(({ name, expiry }) => [name, expiry])).toEqual(lapsed);
  });

  it('lets a verification lapse at UTC midnight after its expiry date, over the same revision', () => {
    const store = storeWith({ playerDocuments: verified([passport({ expiry_date: TODAY }), contract(), authorization(), clearance()], 4) });
    const atMidnight = Date.UTC(2026, 5, 16);
    expect(documentChecklist(WP, store, atMidnight - 1)).toMatchObject({ verified: 4, completeness: 100, lapsed: [] });
    expect(documentChecklist(WP, store, atMidnight)).toMatchObject({
      verified: 3,
      completeness: 75,
      verdict: { label: 'Partially Verified' },
      lapsed: [{ name: 'International Passport', expiry: TODAY }],
    });
  });
});

describe('the checklist', () => {
  it('gives every value for a player without documents', () => {
    const checklist = checklistOf([]);
    expect({ ...checklist, slots: undefined, priority: undefined }).toEqual({
      total: 0,
      verified: 0,
      pending: 0,
      expiring: 0,
      completeness: 0,
      lapsed: [],
      categoryCounts: { identity: 0, contracts: 0, medical: 0, education: 0, media_compliance: 0, other: 0 },
      lastVerified: undefined,
      firstSubmitted: undefined,
      initialReview: undefined,
      verifiedBy: '—',
      verdict: { label: 'No Documents', tone: 'missing' },
      timeline: [
        { label: 'Documents Submitted', date: undefined },
        { label: 'Initial Review', date: undefined },
        { label: 'Identity Verification', date: undefined },
        { label: 'Medical Verification', date: undefined },
        { label: 'Final Verification', date: undefined },
      ],
      notes: 'Verification status is calculated from the submitted document records.',
      slots: undefined,
      priority: undefined,
      register: [],
      explorer: [],
    });
    expect(checklist.slots.map(({ document }) => document)).toEqual(Array(12).fill(undefined));
    expect(checklist.priority.map(({ slot, detail, status }) => [slot.name, detail, status.label])).toEqual([
      ['International Passport', 'Not on file', 'Not uploaded'],
      ['Player Contract', 'Not on file', 'Not uploaded'],
      ['Medical Clearance', 'Not on file', 'Not uploaded'],
      ['Educational Certificates', 'Not on file', 'Not uploaded'],
    ]);
  });

  it('works out the figures, dates and timeline from every document', () => {
    const checklist = checklistOf([
      passport({ is_verified: true, verified_at: '2026-02-01T10:00:00Z', created_at: '2026-01-10', updated_at: '2026-01-20', issue_date: '2020-05-01T00:00:00Z', expiry_date: '2030-05-01' }),
      clearance({ is_verified: true, verified_at: '2026-03-01T09:00:00Z', created_at: '2026-01-05', updated_at: '' }),
      doc({ doc_type: 'media', title: 'Interview release', verified_at: '2026-04-01T00:00:00Z', created_at: '', updated_at: '2026-01-15' }),
      doc({ doc_type: 'identity', title: 'National ID', verified_at: '2026-03-15T00:00:00Z', is_verified: false }),
    ]);
    expect(checklist).toMatchObject({
      total: 4,
      verified: 2,
      pending: 2,
      completeness: 50,
      lastVerified: '2026-04-01T00:00:00Z',
      firstSubmitted: '2026-01-05',
      initialReview: '2026-01-15',
    });
    expect(checklist.timeline.map(({ date }) => date)).toEqual([
      '2026-01-05', '2026-01-15', '2026-02-01T10:00:00Z', '2026-03-01T09:00:00Z', '2026-04-01T00:00:00Z',
    ]);
    expect(checklist.priority[0]?.detail).toBe('Issued 2020-05-01 · Expires 2030-05-01');
    expect(checklist.register.map(({ subtitle }) => subtitle)).toEqual([
      'Identity · FILE · 2020-05-01', 'Medical · FILE · —', 'Media & Compliance · FILE · —', 'Identity · FILE · —',
    ]);
    expect(claimedTitle(checklist, 'national_id')).toBe('National ID');
  });

  it.each([
    [1, 8, 13],
    [3, 8, 38],
    [1, 3, 33],
  ])('rounds %i verified of %i to %i per cent, halves up', (verified, total, percent) => {
    const documents = Array.from({ length: total }, (_, index) => doc({ is_verified: index < verified }));
    expect(checklistOf(documents).completeness).toBe(percent);
  });

  it.each<[string, PlayerDocument[], string, string]>([
    [
      'names in order of first appearance, verified or not',
      [doc({ verified_by_name: 'Ada' }), doc({ verified_by_name: 'Ben', is_verified: true }), doc({ verified_by_name: 'Ada' }), doc({ verified_by_name: '' })],
      'Ada, Ben',
      'Verification status is calculated from the submitted document records.',
    ],
    ['the team when verified without a name', [doc({ is_verified: true }), doc({ is_verified: true })], 'QORA Verification Team', 'All submitted documents currently carry verified status.'],
    ['a dash when nothing is verified', [doc({})], '—', 'Verification status is calculated from the submitted document records.'],
  ])('verified by: %s', (_case, documents, verifiedBy, notes) => {
    expect(checklistOf(documents)).toMatchObject({ verifiedBy, notes });
  });

  it('lists uploads newest first by created date, an empty one not falling back to the issue date, undated last', () => {
    const checklist = checklistOf([
      doc({ title: 'a', created_at: '2026-01-05' }),
      doc({ title: 'b', created_at: '', issue_date: '2026-05-01' }),
      doc({ title: 'c', issue_date: '2026-03-01' }),
      doc({ title: 'd' }),
      doc({ title: 'e', created_at: '2026-02-01T08:00:00Z', expiry_date: '2027-01-01' }),
    ]);
    expect(checklist.explorer.map(({ title }) => title)).toEqual(['c', 'e', 'a', 'b', 'd']);
    expect(checklist.explorer.map(({ subtitle }) => subtitle).slice(0, 2)).toEqual([
      'Uploaded —', 'Uploaded 2026-02-01 · Expires 2027-01-01',
    ]);
    expect(checklist.register.map(({ title }) => title)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('shows only the eight newest uploads', () => {
    const documents = Array.from({ length: 10 }, (_, index) => doc({ title: String(index), created_at: `2026-01-${String(10 + index)}` }));
    expect(checklistOf(documents).explorer.map(({ title }) => title)).toEqual(['9', '8', '7', '6', '5', '4', '3', '2']);
  });

  it('reads values of the wrong type as absent', () => {
    const checklist = checklistOf([
      doc({ is_verified: wrong('yes'), expiry_date: wrong(20200101), created_at: wrong(5) }),
      doc({ title: wrong(42), file_name: 'scan.pdf', verified_at: wrong(2026), verified_by_name: wrong(true) }),
    ]);
    expect(checklist.register.map(({ title, status }) => [title, status.label])).toEqual([
      ['Untitled document', 'Pending'],
      ['scan.pdf', 'Pending'],
    ]);
    expect(checklist.explorer.map(({ title, subtitle }) => [title, subtitle])).toEqual([
      ['Untitled', 'Uploaded —'],
      ['scan.pdf', 'Uploaded —'],
    ]);
    expect(checklist).toMatchObject({ verified: 0, expiring: 0, lastVerified: undefined, firstSubmitted: undefined, verifiedBy: '—' });
  });
});

describe('derived once per revision', () => {
  it('shares the clock-free parts between calls and works them out afresh after a change', () => {
    const store = storeWith({ playerDocuments: [passport({ is_verified: true }), contract()] });
    const first = documentChecklist(WP, store, NOW);
    const again = documentChecklist(WP, store, NOW + HOUR);
    for (const part of ['categoryCounts', 'timeline', 'slots'] as const) {
      expect(again[part], part).toBe(first[part]);
    }
    store.changed();
    const after = documentChecklist(WP, store, NOW);
    expect(after.slots).not.toBe(first.slots);
    expect(after).toEqual(first);
  });

  it('turns a document expiring today expired after UTC midnight, without a sync', () => {
    const store = storeWith({ playerDocuments: [passport({ is_verified: true, expiry_date: TODAY })] });
    const before = documentChecklist(WP, store, NOW);
    const after = documentChecklist(WP, store, Date.UTC(2026, 5, 16, 0, 1));
    expect(after.slots).toBe(before.slots);
    expect([before.register[0]?.status.label, after.register[0]?.status.label]).toEqual(['Verified', 'Expired']);
    expect([before.explorer[0]?.status.label, after.explorer[0]?.status.label]).toEqual(['Verified', 'Expired']);
    expect([before.expiring, after.expiring]).toEqual([1, 0]);
  });
});

describe('DocumentStatusBadge', () => {
  it.each<[DocumentStatus['tone'], string, string]>([
    ['good', 'var(--ink-good)', 'var(--tone-good)'],
    ['pending', 'var(--ink-warning)', 'var(--tone-warning)'],
    ['expired', 'var(--ink-bad)', 'var(--tone-bad)'],
    ['missing', 'var(--text-dim)', 'var(--text-dim)'],
  ])('writes a %s label in its ink on a tint of its tone', (tone, ink, tint) => {
    render(createElement(DocumentStatusBadge, { status: { label: 'Label', tone } }));
    const badge = screen.getByText('Label');
    expect(badge.style.getPropertyValue('--doc-status-ink')).toBe(ink);
    expect(badge.style.getPropertyValue('--doc-status-tone')).toBe(tint);
  });
});
