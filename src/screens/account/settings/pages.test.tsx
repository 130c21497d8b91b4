/*
 * Renders the three settings pages and compares the text they draw. The member list and the sync
 * history read the shared dataStore, so their tests fill it before rendering and afterEach puts it
 * back. The agency card gets its client as a prop instead, a stub whose answer each test chooses.
 * Expected strings look run together because textContent joins neighbouring elements without a
 * space.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../core/api/apiClient';
import { dataStore } from '../../../store/dataStore';
import { AgencyProfileCard, SyncHistoryPage, TeamsPage } from './pages';

/**
 * Copied when the module loads, before a test replaces the log, so the restore does not depend on
 * what the store does with its own array.
 */
const placeholderLog = [...dataStore.collections.syncLog];

afterEach(() => {
  // The "no members" test sets nothing up itself; it needs the users to be empty when it starts.
  dataStore.replaceContents('dbUsers', []);
  dataStore.replaceContents('syncLog', placeholderLog);
});

describe('TeamsPage', () => {
  it('says when no members are synced', () => {
    render(<TeamsPage />);
    expect(screen.getByText('No team members synced')).toBeTruthy();
  });

  it('lists each member with initials, line and state', () => {
    dataStore.replaceContents('dbUsers', [
      { id: 1, name: 'Ada Obi', email: 'ada@agency.test', role: 'admin', active: true },
      { id: 2, name: 'ben carr', email: 'ben@agency.test', role: 'scout', active: false },
    ]);
    render(<TeamsPage />);
    const list = screen.getByRole('list', { name: 'Team members, 2 records' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'AOAda Obiada@agency.test · adminActive',
      'BCben carrben@agency.test · scoutInactive',
    ]);
  });
});

describe('SyncHistoryPage', () => {
  it('writes the runs newest first in the chosen zone, counts for successes only', () => {
    // Given oldest first, so the expected order cannot come from leaving the log as it is. Moscow
    // is three hours ahead of UTC: 11:03 becomes 14:03 and 08:00 becomes 11:00. The failed run
    // holds counts too, yet its row must not show them.
    dataStore.replaceContents('syncLog', [
      { id: 1, ran_at: '2025-03-05T11:03:00Z', players_synced: 120, clubs_synced: 14, status: 'success' },
      { id: 2, ran_at: '2025-03-06T08:00:00Z', players_synced: 5, clubs_synced: 1, status: 'error' },
    ]);
    render(<SyncHistoryPage timeZone="Europe/Moscow" />);
    const rows = within(screen.getByRole('list', { name: 'Sync history' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Data sync failed6 Mar 2025, 11:00',
      'Data sync completed5 Mar 2025, 14:03120p · 14c',
    ]);
  });

  it('says when nothing is logged', () => {
    dataStore.replaceContents('syncLog', []);
    render(<SyncHistoryPage timeZone="UTC" />);
    expect(screen.getByText('No sync history recorded')).toBeTruthy();
  });
});

const fullProfile = {
  name: 'Greyfen Sports',
  logo_url: 'https://media.test/logo.png',
  founded: '2015',
  license_no: 'FIFA-AG-0042',
  fifa_license_expiry: '2027-06-30',
  address: '4 Ring Road',
  city: 'Accra',
  country: 'Ghana',
  email: 'desk@greyfen.test',
  phone: '+233 20 000 0000',
  website: 'https://greyfen.test',
  bio: 'Player representation across West Africa.',
  operating_regions: ['West Africa'],
  operating_countries: ['Ghana', 'Nigeria'],
};

type ProfileApi = Pick<ApiClient, 'getAgencyProfile'>;

/** A client answering whatever it is given: the server is not trusted to send a record. */
function answeringWith(answer: () => Promise<unknown>) {
  // The cast lets a stub answer with any shape, which the client's declared type would refuse;
  // vi.fn records the calls so they can be counted.
  return { getAgencyProfile: vi.fn(answer as ProfileApi['getAgencyProfile']) };
}

function answering(answer: Promise<unknown>) {
  // Every call gets the same promise, so a card mounted after it has settled receives the same
  // answer.
  return answeringWith(() => answer);
}

function sectionTexts(container: HTMLElement): string[] {
  // Texts come in document order, so comparing the whole array checks the order of the cards and
  // that no extra one is drawn.
  return [...container.querySelectorAll('section')].map((section) => section.textContent);
}

describe('AgencyProfileCard', () => {
  it('shows Loading… until the profile comes, asking again on each opening', async () => {
    // The promise runs its executor at once, so this placeholder is already replaced by the real
    // resolve before the card renders. The test can then hold the request open while it looks at
    // the loading state.
    let answer: (value: unknown) => void = () => undefined;
    const api = answering(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<AgencyProfileCard memberCount={3} api={api} />);
    expect(screen.getByRole('status').textContent).toBe('Loading…');
    // Resolving inside an awaited act lets React apply the resulting state update before the next
    // expectation runs.
    await act(async () => {
      answer(fullProfile);
      await Promise.resolve();
    });
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    render(<AgencyProfileCard memberCount={3} api={api} />);
    expect(api.getAgencyProfile).toHaveBeenCalledTimes(2);
  });

  // The table holds functions rather than promises, so the rejection is created when the card asks
  // for it. A rejected promise built with the table would sit unhandled until its test ran.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an empty answer', () => Promise.resolve(null)],
    ['an answer with nothing to show', () => Promise.resolve({ name: { text: 'x' } })],
  ])('falls back to the local figures after %s', async (_case, answer) => {
    const { container } = render(<AgencyProfileCard memberCount={4} api={answeringWith(answer)} />);
    expect(
      (await screen.findByRole('alert')).textContent,
    ).toBe("Could not load the full agency profile — showing what's available locally.");
    expect(sectionTexts(container)).toEqual([
      "Team size4Could not load the full agency profile — showing what's available locally.",
    ]);
  });

  it('draws the cards in order, logo and chips included', async () => {
    const { container } = render(<AgencyProfileCard memberCount={3} api={answering(Promise.resolve(fullProfile))} />);
    expect((await screen.findByRole('img', { name: 'Greyfen Sports' })).getAttribute('src')).toBe(fullProfile.logo_url);
    // The empty first text is the logo card, which holds an image and no words. "West Africa" is
    // absent from the regions card because its chips come from the countries.
    expect(sectionTexts(container)).toEqual([
      '',
      'Agency nameGreyfen SportsTeam size3Founded2015FIFA license no.FIFA-AG-0042License expiry2027-06-30',
      'ContactAddress4 Ring Road, Accra, GhanaEmaildesk@greyfen.testPhone+233 20 000 0000Websitehttps://greyfen.test',
      'Operating RegionsGhanaNigeria',
      'AboutPlayer representation across West Africa.',
    ]);
  });

  it('leaves out what the record lacks: no logo card for a non-web address, no chips without countries', async () => {
    const { container } = render(
      <AgencyProfileCard
        memberCount={1}
        api={answering(
          Promise.resolve({ name: '', logo_url: 'javascript:alert(1)', founded: '2015', operating_regions: ['West Africa'] }),
        )}
      />,
    );
    // Waiting for this label matters: the image is also missing while the profile loads, so
    // checking sooner would prove nothing.
    await screen.findByText('Agency name');
    expect(screen.queryByRole('img')).toBeNull();
    // An empty name shows the same dash as an absent field. The region alone is enough to bring up
    // the regions card, which then has a heading and no chips, and without a bio there is no
    // "About" card.
    expect(sectionTexts(container)).toEqual([
      'Agency name—Team size1Founded2015FIFA license no.—License expiry—',
      'ContactAddress—Email—Phone—Website—',
      'Operating Regions',
    ]);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('names a logo without an agency name "Agency logo"', async () => {
    render(<AgencyProfileCard memberCount={1} api={answering(Promise.resolve({ logo_url: 'https://media.test/l.png' }))} />);
    expect(await screen.findByRole('img', { name: 'Agency logo' })).toBeTruthy();
  });
});
