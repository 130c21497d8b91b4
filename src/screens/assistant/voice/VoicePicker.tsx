import { useEffect, useId, useRef, useState } from 'react';
import { voice as appVoice, voiceIdentifier, type DeviceVoice, type VoiceServices } from './voice';
import './voicePicker.css';

export const PREVIEW_SENTENCE = "Hi, I'm Nerio.";

export interface VoicePickerProps {
  /** The device's voices in list order; null while they are still being asked for. */
  voices: readonly DeviceVoice[] | null;
  /** The voice operations; the app's own unless a test hands in others. */
  services?: VoiceServices;
}

/** The panel where the user hears the device's voices and picks the one Nerio speaks with. */
export function VoicePicker({ voices, services = appVoice }: VoicePickerProps) {
  const [chosen, setChosen] = useState<number | null>(null);
  const [previewing, setPreviewing] = useState<number | null>(null);
  // A choice made before the stored one has been read must not be overwritten by it.
  const touched = useRef(false);
  const panel = useRef<HTMLElement>(null);
  const baseId = useId();

  useEffect(() => {
    let live = true;
    void services.loadVoiceChoice().then((stored) => {
      if (live && !touched.current) setChosen(stored);
    });
    return () => {
      live = false;
    };
  }, [services]);

  function choose(index: number | null): void {
    touched.current = true;
    setChosen(index);
    void services.saveVoiceChoice(index);
  }

  function reset(): void {
    choose(null);
    // The reset button goes away with the choice; keep the keyboard inside the panel.
    panel.current?.focus();
  }

  function preview(index: number): void {
    setPreviewing(index);
    // Plays over whatever is speaking; a preview that fails simply ends.
    services
      .speakText(PREVIEW_SENTENCE, { voiceIndex: index })
      .catch(() => undefined)
      .finally(() => {
        setPreviewing((current) => (current === index ? null : current));
      });
  }

  return (
    <section ref={panel} className="voice-picker" aria-label="Nerio's voice" tabIndex={-1}>
      {chosen !== null && (
        <button type="button" className="voice-picker__reset" onClick={reset}>
          ↺ Reset to Nerio's default voice
        </button>
      )}
      {voices === null ? (
        <p className="voice-picker__note" role="status">
          Loading voices…
        </p>
      ) : voices.length === 0 ? (
        <p className="voice-picker__note">
          No device voices found yet — this list comes from the phone's own text-to-speech engine.
        </p>
      ) : (
        <>
          <ul className="voice-picker__list" aria-label={`Device voices, ${String(voices.length)}`}>
            {voices.map((device) => {
              const label = `${voiceIdentifier(device)} (${device.lang})`;
              const labelId = `${baseId}-${String(device.index)}`;
              const isChosen = device.index === chosen;
              const isPlaying = device.index === previewing;
              return (
                <li
                  key={device.index}
                  className={isChosen ? 'voice-picker__row voice-picker__row--chosen' : 'voice-picker__row'}
                  aria-current={isChosen ? 'true' : undefined}
                >
                  <span id={labelId} className="voice-picker__label">
                    {label}
                  </span>
                  <button
                    type="button"
                    className="voice-picker__preview"
                    aria-label={isPlaying ? `Previewing ${label}` : `Preview ${label}`}
                    onClick={() => {
                      preview(device.index);
                    }}
                  >
                    {isPlaying ? '…' : '▶'}
                  </button>
                  <button
                    type="button"
                    className="voice-picker__use"
                    aria-describedby={labelId}
                    onClick={() => {
                      choose(device.index);
                    }}
                  >
                    {isChosen ? '✓ Using' : 'Use this'}
                  </button>
                </li>
              );
            })}
          </ul>
          <p className="voice-picker__help">
            {'Tap ▶ to preview a voice without changing anything. Tap '}
            {'"Use this"'}
            {
              " to actually switch Nerio to it. If a voice sounds wrong for its listed language, that language's voice pack usually isn't installed on this device — check your phone's Settings → Language & input → Text-to-speech engine."
            }
          </p>
        </>
      )}
    </section>
  );
}
