/*
 * Drives the whole screen as a user would, through its chat and its Copilot sheet, against a fake
 * platform and the app's shared dataStore. The hooks load one player and one compliance case under
 * fake timers before a test and undo both after it. Each test starts from show(), or from
 * generated(), which builds on it and leaves a finished document open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { dataStore } from '../../../store/dataStore';
import { ANSWER_DELAY_MS, AgencyIqScreen } from './AgencyIqScreen';

beforeEach(() => {
  // The fake clock also moves along with real time, so promises and waits that rely on timers
  // still finish, while a test can jump ahead by an exact amount.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  dataStore.replaceContents('players', [{ wp_id: 1, name: 'Ade Bello', position: 'Striker', nationality: 'Nigerian' }]);
  dataStore.replaceContents('complianceRecords', [{ wp_id: 5, player_wp_id: 1, status: 'open', title: 'Work permit', record_type: 'work_permit' }]);
});

// The store outlives a test, so both collections are emptied here; otherwise their records would
// leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  for (const key of ['players', 'complianceRecords'] as const) dataStore.replaceContents(key, []);
});

function show() {
  const { platform, fake } = createFakePlatform();
  const view = render(<AgencyIqScreen platform={platform} />);
  // user-event pauses between its actions on a timer; handing it the fake clock keeps those pauses
  // from hanging.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const log = () => within(screen.getByRole('log', { name: 'Conversation' }));
  // Reads the page afresh at each call. The typing row has no element of this class, so it never
  // counts, and index 0 is the welcome message.
  const texts = () => [...screen.getByRole('log').querySelectorAll('.davado-message__text')].map((node) => node.textContent);
  return { ...view, fake, user, log, texts };
}

describe('the chat', () => {
  it('answers two questions asked within the delay, both, in the order asked', async () => {
    const { user, log, texts } = show();
    await user.click(screen.getByRole('button', { name: 'Open FIFA compliance cases' }));
    await user.type(screen.getByLabelText('Ask Davado VO'), 'Ade Bello{Enter}');
    expect(log().getByText('Davado VO is typing…')).toBeTruthy();
    // Welcome plus two questions makes three: neither answer has been added yet.
    expect(texts()).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(ANSWER_DELAY_MS);
    });
    expect(texts().slice(1)).toEqual([
      'Open FIFA compliance cases',
      'Ade Bello',
      '1 compliance case are open or under review, from real compliance records:',
      'Ade Bello — Striker, Club TBC. Status: —. No active contract on file.',
    ]);
    expect(log().queryByText('Davado VO is typing…')).toBeNull();
    // The answer keeps its figures when a later sync changes the records.
    act(() => {
      dataStore.replaceContents('complianceRecords', []);
      dataStore.changed();
    });
    // Index 3 is the first answer, after the welcome at 0 and the questions at 1 and 2. Its text
    // was built when the timer fired and is held as a string.
    expect(texts()[3]).toBe('1 compliance case are open or under review, from real compliance records:');
  });

  it('answers nothing once the tab is left before the delay', () => {
    const { fake, unmount } = show();
    act(() => {
      screen.getByRole('button', { name: 'Roster health score' }).click();
    });
    unmount();
    // A count of zero shows that unmounting cancelled the answer's timer, not merely that its
    // result was ignored.
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  it('sends nothing blank, and shows a question with markup as text', async () => {
    const { user, texts } = show();
    const field = screen.getByLabelText('Ask Davado VO');
    await user.type(field, '   {Enter}');
    expect(texts()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send' }).getAttribute('aria-disabled')).toBe('true');
    // The refused blanks are still in the field, and without this they would stand in front of the
    // next text.
    await user.clear(field);
    await user.type(field, '<img src=x onerror=alert(1)>{Enter}');
    expect(screen.getByRole('log').querySelector('img')).toBeNull();
    expect(texts()[1]).toBe('<img src=x onerror=alert(1)>');
  });

  it('keeps focus on Send after a send by keyboard empties the field', async () => {
    const { user, texts } = show();
    await user.type(screen.getByLabelText('Ask Davado VO'), 'Roster health score');
    await user.tab();
    const send = screen.getByRole('button', { name: 'Send' });
    // The button can take focus here because the field holds text and it is never natively
    // disabled.
    expect(document.activeElement).toBe(send);
    await user.keyboard('{Enter}');
    expect(texts()[1]).toBe('Roster health score');
    expect(document.activeElement).toBe(send);
    expect(send.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the Copilot sheet', () => {
  // Walks the sheet to a generated document: choose the task, find the player by part of the name,
  // select, generate. Queries go through the dialog, since the task button behind it carries the
  // same words.
  async function generated() {
    const shown = show();
    await shown.user.click(screen.getByRole('tab', { name: 'Copilot' }));
    await shown.user.click(screen.getByRole('button', { name: /^FIFA Summary/ }));
    const sheet = within(screen.getByRole('dialog', { name: 'FIFA Summary' }));
    await shown.user.type(sheet.getByRole('textbox', { name: 'Player' }), 'bello');
    await shown.user.click(sheet.getByRole('button', { name: /^Ade Bello/ }));
    await shown.user.click(sheet.getByRole('button', { name: 'Generate' }));
    return { ...shown, sheet };
  }

  it.each([
    ['a shared sheet says nothing', { value: 'shared' as const }, ''],
    ['a copy says so', { value: 'copied' as const }, 'Copied to clipboard'],
    ['a cancelled sheet says nothing', { error: new Error('cancelled') }, ''],
  ])('shares the document through the share layer: %s', async (_case, next, status) => {
    const { fake, user, sheet } = await generated();
    // Sets the outcome the fake share gives next, so it must come before the click.
    fake.share.next = next;
    await user.click(sheet.getByRole('button', { name: 'Share' }));
    expect(fake.calls.filter((call) => call.name === 'share.share').map((call) => call.args[0])).toEqual([
      { title: 'FIFA Summary', text: expect.stringMatching(/^FIFA \/ COMPLIANCE SUMMARY — Ade Bello\n/) as unknown },
    ]);
    expect(sheet.getByRole('status').textContent).toBe(status);
    expect(sheet.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('clears the document when the player is changed', async () => {
    const { user, sheet } = await generated();
    expect(sheet.getByLabelText('FIFA Summary document')).toBeTruthy();
    // Going back to the player choice must drop the old document, and Generate stays disabled
    // until someone is chosen again.
    await user.click(sheet.getByRole('button', { name: 'Change player' }));
    expect(sheet.queryByLabelText('FIFA Summary document')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Generate' })).toHaveProperty('disabled', true);
  });
});
