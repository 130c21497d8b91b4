import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { PREVIEW_SENTENCE, VoicePicker } from './VoicePicker';
import { VOICE_CHOICE_KEY, createVoiceServices, type DeviceVoice } from './voice';

const VOICES: DeviceVoice[] = [
  { index: 2, name: 'Bea', voiceURI: '', lang: 'en-GB', default: false },
  { index: 0, name: 'Ava', voiceURI: 'com.voice.ava', lang: 'en-US', default: true },
];

function setUp(stored?: string) {
  const { platform, fake } = createFakePlatform();
  if (stored !== undefined) fake.storage.set(VOICE_CHOICE_KEY, stored);
  return { fake, services: createVoiceServices(() => platform) };
}

function row(label: string): HTMLElement {
  const item = screen.getByText(label).closest('li');
  if (item === null) throw new Error(`No row for ${label}`);
  return item;
}

const RESET = "↺ Reset to Nerio's default voice";

describe('VoicePicker', () => {
  it('shows the stored choice in gold with the reset first, and each other voice ready to use', async () => {
    const { services } = setUp('0');
    render(<VoicePicker voices={VOICES} services={services} />);
    const chosen = within(row('com.voice.ava (en-US)'));
    expect(await chosen.findByRole('button', { name: '✓ Using' })).toBeTruthy();
    expect(row('com.voice.ava (en-US)').getAttribute('aria-current')).toBe('true');
    expect(row('com.voice.ava (en-US)').className).toContain('voice-picker__row--chosen');
    expect(within(row('Bea (en-GB)')).getByRole('button', { name: 'Use this', description: 'Bea (en-GB)' })).toBeTruthy();
    expect(row('Bea (en-GB)').getAttribute('aria-current')).toBeNull();
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual([RESET, '▶', 'Use this', '▶', '✓ Using']);
    expect(screen.getByText(/^Tap ▶ to preview a voice without changing anything\. Tap "Use this" to actually switch Nerio to it\. If a voice sounds wrong/)).toBeTruthy();
  });

  it('saves the voice chosen, by pointer or keyboard, and forgets it on reset', async () => {
    const { fake, services } = setUp();
    const user = userEvent.setup();
    render(<VoicePicker voices={VOICES} services={services} />);
    expect(screen.queryByRole('button', { name: RESET })).toBeNull();

    await user.click(within(row('Bea (en-GB)')).getByRole('button', { name: 'Use this' }));
    expect(fake.storage.get(VOICE_CHOICE_KEY)).toBe('2');
    expect(within(row('Bea (en-GB)')).getByRole('button', { name: '✓ Using' })).toBeTruthy();
    expect(within(row('com.voice.ava (en-US)')).getByRole('button', { name: 'Use this' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: RESET }));
    expect(fake.storage.has(VOICE_CHOICE_KEY)).toBe(false);
    expect(screen.queryByRole('button', { name: RESET })).toBeNull();
    expect(screen.queryByRole('button', { name: '✓ Using' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('region', { name: "Nerio's voice" }));

    // From the panel, the keyboard reaches the first row's preview, then its "Use this".
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Preview Bea (en-GB)' }));
    await user.tab();
    await user.keyboard('{Enter}');
    expect(fake.storage.get(VOICE_CHOICE_KEY)).toBe('2');
  });

  it('previews a voice by its number without changing the choice, and keeps quiet when the preview fails', async () => {
    const { fake, services } = setUp('0');
    fake.speech.hold = true;
    const user = userEvent.setup();
    render(<VoicePicker voices={VOICES} services={services} />);
    await screen.findByRole('button', { name: '✓ Using' });

    await user.click(screen.getByRole('button', { name: 'Preview Bea (en-GB)' }));
    expect(screen.getByRole('button', { name: 'Previewing Bea (en-GB)' }).textContent).toBe('…');
    expect(fake.speech.spoken).toEqual([{ text: PREVIEW_SENTENCE, rate: 1, pitch: 0.65, voiceIndex: 2 }]);
    expect(fake.callsTo('speech.stop')).toEqual([]);
    expect(within(row('Bea (en-GB)')).getByRole('button', { name: 'Use this' })).toBeTruthy();
    expect(within(row('com.voice.ava (en-US)')).getByRole('button', { name: '✓ Using' })).toBeTruthy();
    await act(async () => {
      fake.speech.finishSpeaking();
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'Preview Bea (en-GB)' })).toBeTruthy();
    expect(fake.storage.get(VOICE_CHOICE_KEY)).toBe('0');

    fake.speech.speakFails = new Error('engine busy');
    await user.click(screen.getByRole('button', { name: 'Preview com.voice.ava (en-US)' }));
    expect(await screen.findByRole('button', { name: 'Preview com.voice.ava (en-US)' })).toBeTruthy();
  });

  it.each([
    { voices: [], text: "No device voices found yet — this list comes from the phone's own text-to-speech engine." },
    { voices: null, text: 'Loading voices…' },
  ])('with voices $voices shows "$text" and no help', ({ voices, text }) => {
    const { services } = setUp();
    render(<VoicePicker voices={voices} services={services} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Tap ▶/)).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
