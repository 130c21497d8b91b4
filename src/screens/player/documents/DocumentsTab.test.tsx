import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { installPlatform, platform as originalPlatform } from '../../../platform';
import type { Collections } from '../../../store/types';
import { useDataset } from '../../../core/useDataset';
import type { DataStore } from '../../../store/dataStore';
import { storeWith } from '../../../testing/store';
import { DocumentsTab } from './DocumentsTab';

/** The tab as the dossier draws it: redrawn after every change of the dataset. */
function Tab({ store }: { store: DataStore }) {
  useDataset(store);
  return <DocumentsTab player={{ wp_id: 1 }} now={NOW} store={store} />;
}

const NOW = Date.UTC(2026, 11, 23, 12);

const DATA: Partial<Collections> = {
  players: [{ wp_id: 1, name: 'Ade Bello' }],
  playerDocuments: [
    { player_wp_id: 1, doc_type: 'medical', title: 'Fitness report', file_url: 'https://files.example/fit.pdf', is_verified: true },
    { player_wp_id: 1, doc_type: 'passport', title: 'Passport', file_url: 'javascript:alert(1)' },
  ],
};

const chip = (name: RegExp) => within(screen.getByRole('group', { name: 'Document category' })).getByRole('button', { name });
const registerRows = () =>
  within(screen.getByRole('heading', { level: 2, name: /Document Register/ }).closest('section')!).getAllByRole('listitem');

describe('DocumentsTab', () => {
  it('keeps the chosen category over a sync, and opens only a file with a web address', async () => {
    const { platform, fake } = createFakePlatform({ nativeShell: false });
    installPlatform(platform);
    try {
      const store = storeWith(DATA);
      render(<Tab store={store} />);
      const user = userEvent.setup();
      await user.click(chip(/^Medical \(1\)$/));
      act(() => {
        store.replaceContents('playerDocuments', [...(DATA.playerDocuments ?? []), { player_wp_id: 1, doc_type: 'medical', title: 'Injury report' }]);
        store.changed();
      });
      expect(chip(/^Medical \(2\)$/).getAttribute('aria-pressed')).toBe('true');
      expect(registerRows().map((row) => row.textContent)).toEqual([
        expect.stringContaining('Fitness report'),
        expect.stringContaining('Injury report'),
      ]);

      await user.click(chip(/^All Files/));
      const [fitness, passport] = registerRows();
      expect(within(passport!).queryByRole('button')).toBeNull();
      await user.click(within(fitness!).getByRole('button'));
      expect(fake.browser.opened).toEqual(['https://files.example/fit.pdf']);
    } finally {
      installPlatform(originalPlatform);
    }
  });

  it('says beside the verdict which verification has lapsed, and counts it so in the gauge and the notes', () => {
    const verified = { is_verified: true, verified_at: '2026-01-02T00:00:00Z' };
    render(
      <Tab
        store={storeWith({
          playerDocuments: [
            { player_wp_id: 1, doc_type: 'passport', title: 'Passport', expiry_date: '2026-12-22', ...verified },
            { player_wp_id: 1, doc_type: 'contract', title: 'Club contract', ...verified },
            { player_wp_id: 1, doc_type: 'contract', title: 'Representation agreement', ...verified },
            { player_wp_id: 1, doc_type: 'medical', title: 'Medical clearance', ...verified },
          ],
        })}
      />,
    );
    const consoleCard = within(screen.getByRole('heading', { level: 2, name: /Document Control Console/ }).closest('section')!);
    expect(consoleCard.getByText('Partially Verified')).toBeTruthy();
    expect(consoleCard.getByText(/^International Passport expired/).textContent).toBe('International Passport expired 2026-12-22');
    expect(consoleCard.getByRole('meter', { name: 'Verification Completeness' }).getAttribute('aria-valuenow')).toBe('75');
    expect(screen.getByText('One verified document is past its expiry date and counts as pending until it is renewed.')).toBeTruthy();
    expect(screen.queryByText('All submitted documents currently carry verified status.')).toBeNull();
  });

  it('says "No documents are on file." for an empty category, while the explorer still lists the files', async () => {
    render(<Tab store={storeWith(DATA)} />);
    await userEvent.click(chip(/^Education \(0\)$/));
    expect(screen.getByText('No documents are on file.')).toBeTruthy();
    expect(screen.queryByText('No files have been uploaded for this player.')).toBeNull();
  });
});
