import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import { closeTopLayer } from '../../../core/shell/backLayers';
import { installPlatform, platform as originalPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { dataStore } from '../../../store/dataStore';
import type { IntakeSubmission } from '../../../store/types';
import { IntakeQueueScreen } from './IntakeQueueScreen';

const QUEUE: IntakeSubmission[] = [
  { id: 1, wp_id: 501, status: 'received', created_at: '2026-11-01T09:00:00Z', player_name: 'Kofi Mensah', position: 'Winger', source: 'whatsapp' },
  {
    id: 2,
    wp_id: 502,
    status: 'received',
    created_at: '2026-12-20T09:00:00Z',
    is_priority: true,
    player_name: 'Lena Brandt',
    email_verified: true,
    payload: { public_link: 'https://video.example/lena' },
  },
  { id: 3, wp_id: 503, status: 'received', created_at: '2026-12-21T09:00:00Z', payload: { public_link: 'javascript:alert(1)' } },
];

/** Puts rows in the store as a sync does, and tells its screens. */
function land(rows: IntakeSubmission[]) {
  dataStore.replaceContents('intakeSubmissions', rows.map((row) => ({ ...row })));
  dataStore.changed();
}

/** The server's side of the fake: each write changes the rows the next sync brings. */
function show(options: { sync?: () => Promise<void> } = {}) {
  land(QUEUE);
  let rows = QUEUE.map((row) => ({ ...row }));
  const change = (id: number, fields: Partial<IntakeSubmission>) => {
    rows = rows.map((row) => (row.id === id ? { ...row, ...fields } : row));
  };
  const api = {
    verifyIntake: vi.fn((id: number, checks: Partial<IntakeSubmission>) => {
      change(id, checks);
      return Promise.resolve({});
    }),
    approveIntake: vi.fn((id: number) => {
      change(id, { status: 'approved' });
      return Promise.resolve({});
    }),
    rejectIntake: vi.fn((id: number) => {
      change(id, { status: 'rejected' });
      return Promise.resolve({});
    }),
  };
  const sync = vi.fn(
    options.sync ??
      (() => {
        act(() => {
          land(rows);
        });
        return Promise.resolve();
      }),
  );
  const onBack = vi.fn();
  render(<IntakeQueueScreen onBack={onBack} api={api} sync={sync} />);
  return { api, sync, onBack, user: userEvent.setup() };
}

const card = (name: RegExp) => screen.findByRole('button', { name });
const review = () => screen.getByRole('region', { name: /Lena Brandt|Kofi Mensah|Unnamed submission/ });
const bar = (name: string | RegExp) => within(review()).getByRole('button', { name });

afterEach(() => {
  dataStore.replaceContents('intakeSubmissions', []);
  installPlatform(originalPlatform);
});

describe('the verification queue', () => {
  it('lists the queue under its count and leads back Home', async () => {
    const { onBack, user } = show();
    expect(screen.getByRole('heading', { level: 1, name: 'Verification Queue' })).toBeTruthy();
    expect(screen.getByText('3 real submissions awaiting a human decision — never auto-approved')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Verification queue, 3 submissions' });
    await waitFor(() => {
      expect(within(list).getAllByRole('button').map((button) => button.textContent)).toEqual([
        expect.stringMatching(/^Lena BrandtPriorityIncomplete profilevia website portal · \S/),
        expect.stringMatching(/^Kofi MensahWingervia WhatsApp · \S/),
        expect.stringMatching(/^Unnamed submissionIncomplete profilevia website portal · /),
      ]);
    });
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('says so when nothing waits', () => {
    show();
    act(() => {
      land([]);
    });
    expect(screen.getByText('No pending submissions right now.')).toBeTruthy();
    expect(screen.getByText(/^0 real submissions/)).toBeTruthy();
  });

  it('opens a review on its title, and Back (on screen or the back order) returns to the card that opened it', async () => {
    const { user } = show();
    const opener = await card(/^Lena Brandt/);
    await user.click(opener);
    const title = within(review()).getByRole('heading', { name: 'Lena Brandt' });
    expect(document.activeElement).toBe(title);
    expect(within(review()).getByText('Ref #502 · Source: Website portal')).toBeTruthy();
    await user.click(bar('Queue'));
    expect(screen.queryByRole('region', { name: 'Lena Brandt' })).toBeNull();
    expect(document.activeElement).toBe(await card(/^Lena Brandt/));

    await user.click(await card(/^Kofi Mensah/));
    act(() => {
      closeTopLayer();
    });
    expect(screen.queryByRole('region', { name: 'Kofi Mensah' })).toBeNull();
  });

  it('opens only an http(s) video link, in the in-app browser', async () => {
    const { platform, fake } = createFakePlatform({ nativeShell: false });
    installPlatform(platform);
    const { user } = show();
    await user.click(await card(/^Lena Brandt/));
    await user.click(bar('▶ https://video.example/lena'));
    expect(fake.browser.opened).toEqual(['https://video.example/lena']);
    await user.click(bar('Queue'));
    await user.click(await card(/^Unnamed submission/));
    expect(within(review()).getByText('No video link on file.')).toBeTruthy();
    expect(within(review()).queryByRole('button', { name: /▶/ })).toBeNull();
  });

  it('saves changed ticks, then hides the save and shows the success until a tick changes again', async () => {
    const { api, sync, user } = show();
    await user.click(await card(/^Lena Brandt/));
    expect(within(review()).queryByRole('button', { name: 'Save Verification Status' })).toBeNull();
    await user.click(within(review()).getByRole('checkbox', { name: 'Phone verified' }));
    await user.click(bar('Save Verification Status'));
    expect(api.verifyIntake).toHaveBeenCalledWith(2, { email_verified: true, phone_verified: true, id_authenticity_confirmed: false });
    expect(sync).toHaveBeenCalledTimes(1);
    expect(await within(review()).findByText('Verification status saved.')).toBeTruthy();
    expect(within(review()).queryByRole('button', { name: 'Save Verification Status' })).toBeNull();
    await user.click(within(review()).getByRole('checkbox', { name: 'ID / age authenticity confirmed' }));
    expect(within(review()).queryByText('Verification status saved.')).toBeNull();
    expect(bar('Save Verification Status')).toBeTruthy();
  });

  it('keeps the ticks over a sync while open, and approves without sending them', async () => {
    const { api, user } = show();
    await user.click(await card(/^Lena Brandt/));
    await user.click(within(review()).getByRole('checkbox', { name: 'Phone verified' }));
    await user.click(within(review()).getByRole('checkbox', { name: 'ID / age authenticity confirmed' }));
    act(() => {
      land(QUEUE.map((row) => (row.id === 2 ? { ...row, notes: 'Called back.' } : row)));
    });
    expect(within(review()).getByText('Called back.')).toBeTruthy();
    expect(within(review()).getByRole<HTMLInputElement>('checkbox', { name: 'Phone verified' }).checked).toBe(true);
    await user.click(bar('Approve'));
    await user.click(bar('Tap again to confirm'));
    expect(api.approveIntake).toHaveBeenCalledWith(2);
    expect(api.verifyIntake).not.toHaveBeenCalled();
    expect(await screen.findByText(/^2 real submissions/)).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Lena Brandt' })).toBeNull();
  });

  it('rejects with the reason trimmed, a reason of spaces being the empty text, and returns to the list', async () => {
    const { api, user } = show();
    await user.click(await card(/^Kofi Mensah/));
    await user.type(within(review()).getByRole('textbox', { name: 'Rejection Reason (optional)' }), '   ');
    await user.click(bar('Reject'));
    expect(api.rejectIntake).not.toHaveBeenCalled();
    await user.click(bar('Tap again to confirm'));
    expect(api.rejectIntake).toHaveBeenCalledWith(1, '');
    await waitFor(() => {
      expect(screen.queryByRole('region', { name: 'Kofi Mensah' })).toBeNull();
    });
    expect(screen.getByText(/^2 real submissions/)).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Verification Queue' }));
  });

  it('on a failed decision shows the message, clears busy and disarms, so two taps are needed again', async () => {
    const { api, user } = show();
    let refuse!: (error: Error) => void;
    api.approveIntake.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    await user.click(await card(/^Lena Brandt/));
    await user.click(within(review()).getByRole('checkbox', { name: 'Phone verified' }));
    await user.click(bar('Verify all 3 to approve'));
    expect(bar('Verify all 3 to approve')).toHaveProperty('disabled', true);
    await user.click(within(review()).getByRole('checkbox', { name: 'ID / age authenticity confirmed' }));
    await user.click(bar('Reject'));
    await user.click(bar('Approve'));
    expect(bar('Reject').textContent).toBe('Reject');
    await user.click(bar('Tap again to confirm'));
    expect(bar('Reject')).toHaveProperty('disabled', true);
    expect(bar('Tap again to confirm')).toHaveProperty('disabled', true);
    await act(async () => {
      refuse(new ApiError('All three checks must be saved before approval.', 409));
      await Promise.resolve();
    });
    expect(within(review()).getByRole('alert').textContent).toBe('All three checks must be saved before approval.');
    expect(bar('Approve')).toHaveProperty('disabled', false);
    expect(bar('Reject')).toHaveProperty('disabled', false);
    await user.click(bar('Approve'));
    expect(api.approveIntake).toHaveBeenCalledTimes(1);
    expect(bar('Tap again to confirm')).toBeTruthy();
  });

  it.each([
    ['the failure’s message', new ApiError('Not found', 404), 'Not found'],
    ['the fallback without one', new Error(''), 'Failed to reject this submission.'],
  ])('shows %s when a rejection fails', async (_case, failure, text) => {
    const { api, user } = show();
    api.rejectIntake.mockRejectedValueOnce(failure);
    await user.click(await card(/^Kofi Mensah/));
    await user.click(bar('Reject'));
    await user.click(bar('Tap again to confirm'));
    expect((await within(review()).findByRole('alert')).textContent).toBe(text);
    expect(bar('Reject')).toBeTruthy();
  });

  it('stays on the review with the sync’s message when the decision went through but the sync after it failed', async () => {
    const { api, user } = show({ sync: () => Promise.reject(new ApiError('Sync failed: 503', 503)) });
    await user.click(await card(/^Kofi Mensah/));
    await user.click(bar('Reject'));
    await user.click(bar('Tap again to confirm'));
    expect(api.rejectIntake).toHaveBeenCalledTimes(1);
    expect((await within(review()).findByRole('alert')).textContent).toBe('Sync failed: 503');
    expect(within(review()).getByRole('heading', { name: 'Kofi Mensah' })).toBeTruthy();
    expect(bar('Reject')).toHaveProperty('disabled', false);
  });

  it('shows the failure when saving fails, and keeps the save on offer', async () => {
    const { api, user } = show();
    api.verifyIntake.mockRejectedValueOnce(new Error(''));
    await user.click(await card(/^Kofi Mensah/));
    await user.click(within(review()).getByRole('checkbox', { name: 'Email verified' }));
    await user.click(bar('Save Verification Status'));
    expect((await within(review()).findByRole('alert')).textContent).toBe('Failed to save verification status.');
    expect(bar('Save Verification Status')).toHaveProperty('disabled', false);
  });

  it('returns to the list when a sync takes the open submission out of the queue', async () => {
    const { user } = show();
    await user.click(await card(/^Lena Brandt/));
    act(() => {
      land(QUEUE.map((row) => (row.id === 2 ? { ...row, status: 'approved' } : row)));
    });
    expect(screen.queryByRole('region', { name: 'Lena Brandt' })).toBeNull();
    expect(screen.getByText(/^2 real submissions/)).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Verification Queue' }));
    // Reopened, it would start again from the saved values: it is not in the queue to reopen.
    expect(screen.queryByRole('button', { name: /^Lena Brandt/ })).toBeNull();
  });

  it('shows the count of a long reason near the server’s limit, and takes no more', async () => {
    const { user } = show();
    await user.click(await card(/^Kofi Mensah/));
    const field = within(review()).getByRole<HTMLTextAreaElement>('textbox', { name: 'Rejection Reason (optional)' });
    expect(field.maxLength).toBe(1000);
    expect(within(review()).queryByText(/characters$/)).toBeNull();
    await user.click(field);
    await user.paste('x'.repeat(950));
    expect(within(review()).getByText(/^950 \/ 1,000 characters$/)).toBeTruthy();
  });
});
