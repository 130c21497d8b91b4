import { useCallback, useEffect, useEffectEvent, useId, useLayoutEffect, useRef, useState } from 'react';
import { api as defaultApi, type ApiClient, type ContextEntity } from '../../../core/api/apiClient';
import { RefreshContainer, useRefreshControl } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { Card } from '../../../ui/primitives';
import { ContextPicker } from '../../shared/contextPicker/ContextPicker';
import { VoicePicker } from '../voice/VoicePicker';
import { voice as appVoice, type DeviceVoice, type VoiceServices } from '../voice/voice';
import { readBrief, readRecommendations, readWatchpoints, type NerioBrief } from './answers';
import { BriefCard, OpenItemsCard } from './AssistantCards';
import { relativeAgeText } from './briefAge';
import {
  answerBubbleText,
  answerReloadsOpenItems,
  failedAnswer,
  failureLine,
  historyFor,
  openingTurns,
  questionToSend,
  replyAnswer,
  withAnswer,
  withQuestion,
  type AssistantStatus,
  type AssistantTurn,
  type OpeningAlert,
} from './conversation';
import {
  microphoneCaption,
  microphoneDisabled,
  microphoneTap,
  heardOutcome,
  listenFailureLine,
  VOICE_UNAVAILABLE_NOTE,
  type RecognitionAvailability,
} from './microphone';
import {
  afterOpenItemsLoad,
  afterResolve,
  afterResponse,
  briefFailureText,
  busyAfterFinish,
  expandedAfterTap,
  showsOpenItems,
  type ItemId,
  type OpenItems,
  type RecommendationResponse,
} from './openItems';
import './assistant.css';

/** The server operations this screen uses; tests hand in their own. */
export type AssistantApi = Pick<
  ApiClient,
  'nerioBrief' | 'nerioRecommendations' | 'nerioWatchpoints' | 'respondToNerioRecommendation' | 'resolveNerioWatchpoint' | 'askNerio'
>;

export interface AssistantScreenProps {
  onBack: () => void;
  /** The alert a tapped notification carried; read only as the screen opens. */
  openingAlert?: OpeningAlert | undefined;
  api?: AssistantApi;
  voice?: VoiceServices;
}

const NO_OPEN_ITEMS: OpenItems = { recommendations: [], watchpoints: [], loading: true, error: undefined };

type Outcome = { ok: true } | { ok: false; error: unknown };

function outcomeOf(request: Promise<unknown>): Promise<Outcome> {
  return request.then(
    (): Outcome => ({ ok: true }),
    (error: unknown): Outcome => ({ ok: false, error }),
  );
}

/**
 * Nerio, the agency's assistant: the executive brief, the open items to
 * answer, and a conversation typed or spoken. Everything here lives while the
 * overlay is open; closing it ends the conversation, and anything still on its
 * way (an answer, a recognition) is dropped rather than spoken into a closed
 * screen.
 */
export function AssistantScreen({ onBack, openingAlert, api = defaultApi, voice = appVoice }: AssistantScreenProps) {
  const titleId = useDialogTitleId();
  const baseId = useId();
  const talkTitleId = `${baseId}-talk`;
  const captionId = `${baseId}-caption`;

  const [brief, setBrief] = useState<NerioBrief | undefined>(undefined);
  const [briefError, setBriefError] = useState<string | undefined>(undefined);
  const [briefLoading, setBriefLoading] = useState(true);
  const [manualRefresh, setManualRefresh] = useState(false);
  const [openItems, setOpenItems] = useState<OpenItems>(NO_OPEN_ITEMS);
  const [busy, setBusy] = useState<ItemId | undefined>(undefined);
  const [expanded, setExpanded] = useState<ItemId | undefined>(undefined);
  const [turns, setTurnsState] = useState<AssistantTurn[]>(() => openingTurns(openingAlert));
  const [status, setStatus] = useState<AssistantStatus>('idle');
  const [errorLine, setErrorLine] = useState<string | undefined>(undefined);
  const [context, setContextState] = useState<ContextEntity | undefined>(undefined);
  const [continuous, setContinuousState] = useState(false);
  const [availability, setAvailability] = useState<RecognitionAvailability>('unknown');
  const [voices, setVoices] = useState<DeviceVoice[] | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // What the asynchronous steps read when they resume: the latest, not what their draw saw.
  const alive = useRef(true);
  const isOpen = () => alive.current;
  const turnsNow = useRef(turns);
  const contextNow = useRef(context);
  const continuousNow = useRef(false);
  const speaking = useRef(false);
  // Each recognition takes a number; a result is used only while its number is still the latest.
  const listenNumber = useRef(0);
  const openItemsLoad = useRef(0);

  const setTurns = (next: AssistantTurn[]) => {
    turnsNow.current = next;
    setTurnsState(next);
  };
  const setContinuous = (on: boolean) => {
    continuousNow.current = on;
    setContinuousState(on);
  };
  const setContext = useCallback((entity: ContextEntity | undefined) => {
    contextNow.current = entity;
    setContextState(entity);
  }, []);

  async function reloadOpenItems(): Promise<void> {
    // Only the latest load is applied, so an older answer arriving late cannot bring back stale lists.
    const load = ++openItemsLoad.current;
    setOpenItems((held) => ({ ...held, loading: true }));
    const outcome = await Promise.all([api.nerioRecommendations(), api.nerioWatchpoints()]).then(
      ([recommendations, watchpoints]) => ({
        ok: true as const,
        recommendations: readRecommendations(recommendations),
        watchpoints: readWatchpoints(watchpoints),
      }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    if (!isOpen() || load !== openItemsLoad.current) return;
    setOpenItems((held) => afterOpenItemsLoad(held, outcome));
  }

  /** Resolves once the brief is in, so a pull and "Checking…" end with it; the open items follow. */
  function reloadAssistant(userAsked: boolean): Promise<void> {
    if (userAsked) setManualRefresh(true);
    setBriefLoading(true);
    return loadBrief();
  }

  // The loading flags are already on as the screen opens, so opening starts here.
  async function loadBrief(): Promise<void> {
    try {
      const answer = await api.nerioBrief();
      if (!isOpen()) return;
      setBrief(readBrief(answer));
      setBriefError(undefined);
    } catch (error) {
      if (!isOpen()) return;
      setBriefError(briefFailureText(error));
    }
    setBriefLoading(false);
    setManualRefresh(false);
    void reloadOpenItems();
  }

  // Stable, so the item cards are not drawn again for every change elsewhere on the screen.
  const respondToRecommendation = useCallback(
    (id: ItemId, response: RecommendationResponse): void => {
      setBusy(id);
      void outcomeOf(api.respondToNerioRecommendation(id, response, null)).then((outcome) => {
        if (!alive.current) return;
        setOpenItems((held) => afterResponse(held, id, outcome));
        setBusy((current) => busyAfterFinish(current, id));
      });
    },
    [api],
  );

  const resolveWatchpoint = useCallback(
    (id: ItemId): void => {
      setBusy(id);
      void outcomeOf(api.resolveNerioWatchpoint(id, 'resolved', null)).then((outcome) => {
        if (!alive.current) return;
        setOpenItems((held) => afterResolve(held, id, outcome));
        setBusy((current) => busyAfterFinish(current, id));
      });
    },
    [api],
  );

  async function askAssistant(question: string): Promise<void> {
    const held = turnsNow.current;
    const history = historyFor(held);
    const { turns: asked, position } = withQuestion(held, question);
    const about = contextNow.current;
    setTurns(asked);
    setStatus('thinking');

    let reply;
    try {
      reply = await api.askNerio(question, history, about);
    } catch (error) {
      if (!isOpen()) return;
      setTurns(withAnswer(turnsNow.current, position, failedAnswer(error)));
      setStatus('idle');
      const line = failureLine(error);
      if (line !== undefined) setErrorLine(line);
      setContinuous(false);
      return;
    }
    if (!isOpen()) return;
    const answer = replyAnswer(reply);
    setTurns(withAnswer(turnsNow.current, position, answer));
    setStatus('idle');
    if (answerReloadsOpenItems(reply, about)) void reloadOpenItems();

    speaking.current = true;
    try {
      await voice.speakText(answer);
    } catch (error) {
      speaking.current = voice.isSpeaking();
      if (!isOpen()) return;
      const line = failureLine(error);
      if (line !== undefined) setErrorLine(line);
      setContinuous(false);
      return;
    }
    speaking.current = voice.isSpeaking();
    if (isOpen() && continuousNow.current) void listenAndAsk();
  }

  async function listenAndAsk(): Promise<void> {
    setErrorLine(undefined);
    if (speaking.current || voice.isSpeaking()) {
      void voice.stopSpeaking();
      speaking.current = false;
    }
    const mine = ++listenNumber.current;
    const stillWanted = () => isOpen() && listenNumber.current === mine;
    setStatus('listening');

    let heard: string | null;
    try {
      heard = await voice.listenOnce();
    } catch (error) {
      if (!stillWanted()) return;
      setStatus('idle');
      setErrorLine(listenFailureLine(error));
      setContinuous(false);
      return;
    }
    if (!stillWanted()) return;
    const outcome = heardOutcome(heard);
    if ('error' in outcome) {
      setStatus('idle');
      setErrorLine(outcome.error);
      setContinuous(false);
      return;
    }
    void askAssistant(outcome.ask);
  }

  /** Ends the recognition under way; its result, should one still come, is not asked. */
  function cancelListening(): void {
    listenNumber.current += 1;
    void voice.stopListening();
  }

  function tapMicrophone(): void {
    if (microphoneDisabled(status, availability)) return;
    if (microphoneTap(status) === 'stop') {
      setContinuous(false);
      cancelListening();
      setStatus('idle');
      return;
    }
    setContinuous(true);
    void listenAndAsk();
  }

  function sendTyped(question: string): void {
    // A typed question takes over from listening: only one question is ever in flight.
    if (status === 'listening') cancelListening();
    setErrorLine(undefined);
    void voice.stopSpeaking();
    speaking.current = false;
    void askAssistant(question);
  }

  const open = useEffectEvent(() => {
    void loadBrief();
    void voice.isSpeechRecognitionAvailable().then((available) => {
      if (isOpen()) setAvailability(available ? 'yes' : 'no');
    });
    void voice.listDeviceVoices().then((listed) => {
      if (isOpen()) setVoices(listed);
    });
  });
  useEffect(() => {
    alive.current = true;
    open();
    return () => {
      // Leaving ends the conversation: nothing still on its way may speak or listen again.
      alive.current = false;
      continuousNow.current = false;
      listenNumber.current += 1;
      void voice.stopListening();
      void voice.stopSpeaking();
    };
  }, [voice]);

  const turnsList = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = turnsList.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [turns, status]);

  const toggle = useCallback((id: ItemId) => {
    setExpanded((current) => expandedAfterTap(current, id));
  }, []);

  // The brief's age moves by the minute while the screen is left open; the cards draw again only if their texts move.
  const [, setMinutesOpen] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setMinutesOpen((minutes) => minutes + 1);
    }, 60_000);
    return () => {
      clearInterval(timer);
    };
  }, []);

  const thinking = status === 'thinking';
  // Read on every draw, so the age is of this moment; the card draws again only when the text moves.
  const briefAge = brief === undefined ? undefined : relativeAgeText(brief.generated_at, Date.now());

  return (
    <div className="assistant">
      <RefreshContainer onRefresh={() => reloadAssistant(true)} label="Checking with Nerio">
        <div className="assistant__top">
          <button type="button" className="assistant__back" onClick={onBack}>
            ‹ Back
          </button>
          <CheckButton checking={manualRefresh} />
        </div>
        <h1 id={titleId} tabIndex={-1} className="assistant__title">
          Nerio
        </h1>
        <div className="assistant__cards">
          <BriefCard brief={brief} loading={briefLoading} error={briefError} age={briefAge} />
          {showsOpenItems(openItems) && (
            <OpenItemsCard
              items={openItems}
              busy={busy}
              expanded={expanded}
              onToggle={toggle}
              onRespond={respondToRecommendation}
              onResolve={resolveWatchpoint}
            />
          )}
          <Card className="assistant-card" aria-labelledby={talkTitleId}>
            <div className="assistant-card__head">
              <h2 id={talkTitleId} className="assistant-card__title">
                Talk to Nerio
              </h2>
              <button
                type="button"
                className="assistant-voice-toggle"
                aria-expanded={pickerOpen}
                onClick={() => {
                  setPickerOpen((shown) => !shown);
                }}
              >
                {pickerOpen ? 'Done' : '🗣 Voice'}
              </button>
            </div>
            {pickerOpen && <VoicePicker voices={voices} services={voice} />}
            <ContextPicker value={context} onChange={setContext} />
            {turns.length > 0 && (
              // The scroller takes focus, so the conversation can be read back with the keyboard.
              <div ref={turnsList} className="assistant-turns" role="log" aria-label="Conversation" tabIndex={0}>
                <ol className="assistant-turns__list">
                  {turns.map((turn, index) => (
                    <li key={index} className="assistant-turn">
                      {turn.question !== '' && <p className="assistant-turn__question">{turn.question}</p>}
                      <p className="assistant-turn__answer">{answerBubbleText(turn, index === turns.length - 1, status)}</p>
                    </li>
                  ))}
                </ol>
              </div>
            )}
            {availability === 'no' ? (
              <p className="assistant-note">{VOICE_UNAVAILABLE_NOTE}</p>
            ) : (
              <div className="assistant-mic">
                <button
                  type="button"
                  className={status === 'listening' ? 'assistant-mic__button assistant-mic__button--listening' : 'assistant-mic__button'}
                  disabled={microphoneDisabled(status, availability)}
                  aria-label={status === 'listening' ? 'Stop listening' : 'Talk'}
                  aria-describedby={captionId}
                  onClick={tapMicrophone}
                >
                  <span aria-hidden="true">{thinking ? '⏳' : '🎤'}</span>
                </button>
                <p id={captionId} className="assistant-mic__caption" role="status">
                  {microphoneCaption(status, continuous)}
                </p>
              </div>
            )}
            {errorLine !== undefined && (
              <p className="assistant-note assistant-note--bad" role="alert">
                {errorLine}
              </p>
            )}
            <AskForm status={status} onAsk={sendTyped} />
          </Card>
        </div>
      </RefreshContainer>
    </div>
  );
}

/**
 * The typed question. It keeps its own text, so a keystroke redraws the field
 * and its button, not the cards above it.
 */
function AskForm({ status, onAsk }: { status: AssistantStatus; onAsk: (question: string) => void }) {
  const [typed, setTyped] = useState('');
  const thinking = status === 'thinking';
  return (
    <form
      className="assistant-ask"
      onSubmit={(event) => {
        event.preventDefault();
        const question = questionToSend(typed, status);
        if (question === undefined) return;
        setTyped('');
        onAsk(question);
      }}
    >
      <input
        className="assistant-ask__field"
        type="text"
        aria-label="Question for Nerio"
        placeholder="Or type a question…"
        value={typed}
        disabled={thinking}
        onChange={(event) => {
          setTyped(event.target.value);
        }}
      />
      <button type="submit" className="assistant-ask__send" disabled={thinking || typed.trim() === ''}>
        Send
      </button>
    </form>
  );
}

/** The header's refresh, which runs the same refresh as a pull and says so while the brief is on its way. */
function CheckButton({ checking }: { checking: boolean }) {
  const control = useRefreshControl();
  return (
    <button
      type="button"
      className="assistant__refresh"
      disabled={checking}
      onClick={() => {
        control?.refresh();
      }}
    >
      {checking ? 'Checking…' : 'Refresh'}
    </button>
  );
}
