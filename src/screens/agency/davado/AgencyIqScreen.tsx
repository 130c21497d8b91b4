/*
 * Draws a screen of three modes, chat, insights and Copilot tasks, with one mounted at a time. The
 * top component holds the conversation, the draft, the open task and the answer timers, so they
 * outlast a switch of mode. A question goes up from the chat through onSend, joins the messages at
 * once and gets its answer from a timer. Insights are worked out anew on each draw from the
 * dataset, while a Copilot task opens a sheet over the rest. Those two modes share one refresh
 * hook.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDataset } from '../../../core/useDataset';
import { platform as devicePlatform, type Platform } from '../../../platform';
import { syncDataset } from '../../../store/sync';
import { Icon, type IconName } from '../../../ui/primitives';
import { inkOf } from '../../../ui/theme/theme';
import { InnerTabs } from '../../shared/InnerTabs';
import { ProvenanceTag } from '../home/ProvenanceTag';
import { CopilotTaskSheet } from './CopilotTaskSheet';
import {
  answerAgencyQuestion,
  copilotTasks,
  insightMetrics,
  riskRadarRows,
  suggestedQuestions,
  type AnswerCard,
  type CopilotTaskId,
} from './davado';
import { boldRuns } from './richText';
import './davado.css';

type Mode = 'chat' | 'insights' | 'copilot';

const MODES: readonly { id: Mode; label: string }[] = [
  { id: 'chat', label: 'Ask AI' },
  { id: 'insights', label: 'Insights' },
  { id: 'copilot', label: 'Copilot' },
];

/** How long the typing dots show before a question is answered. */
export const ANSWER_DELAY_MS = 350;

/**
 * Uses the same notation as any other message: MessageText turns the double asterisks into strong
 * text.
 */
export const WELCOME =
  'Welcome to **Davado VO** — I answer real questions using your synced QORA data: contract expirations and risk, open FIFA compliance cases, roster health, and player/club lookups by name.\n\nI don\'t have finance, revenue, or contact-history data synced yet — I\'ll tell you honestly when a question needs data that isn\'t available.';

/**
 * One entry of the conversation. Entries are only ever appended and are not changed afterwards, so
 * an answer keeps the figures it was given.
 */
export interface ChatMessage {
  /**
   * Serves as the React key, so it must be unique within the conversation.
   */
  id: number;
  role: 'user' | 'ai';
  content: string;
  /**
   * Figures listed under an answer; questions and the welcome have none, and an empty list draws
   * nothing.
   */
  cards?: readonly AnswerCard[];
}

/**
 * Typed as a full record over CopilotTaskId, so a new task id without an icon fails to compile.
 */
const TASK_ICONS: Readonly<Record<CopilotTaskId, IconName>> = {
  contract: 'contract',
  email: 'chat',
  scouting: 'eye',
  dossier: 'user',
  transfer: 'arrows',
  fifa: 'shield',
};

export interface AgencyIqScreenProps {
  /** The device's share sheet and clipboard; the app's platform unless a test gives its own. */
  platform?: Platform;
}

/**
 * Davado VO: questions about the agency answered on the device by fixed rules,
 * the risk figures the dataset can support, and short documents about one
 * player. Nothing here reaches the server but a refresh.
 */
export function AgencyIqScreen({ platform = devicePlatform }: AgencyIqScreenProps) {
  const [mode, setMode] = useState<Mode>('chat');
  // The welcome takes id 0, which is why the counter below starts at 1.
  const [messages, setMessages] = useState<readonly ChatMessage[]>([{ id: 0, role: 'ai', content: WELCOME }]);
  // Counts questions still waiting, rather than flagging one. With two asked, the first answer
  // brings it from 2 to 1 and the typing dots stay until the second brings it to 0.
  const [pending, setPending] = useState(0);
  const [input, setInput] = useState('');
  // Undefined means no sheet is open.
  const [task, setTask] = useState<CopilotTaskId | undefined>(undefined);
  const nextId = useRef(1);
  // Timers not yet fired, kept in a ref because changing the set should not cause a draw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs its cleanup only when the whole screen goes away. Switching from chat to another mode
  // leaves the timers running, so the answer is there on return.
  useEffect(() => {
    // The set is taken once and only ever changed in place, so the cleanup sees timers added long
    // after this ran.
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  // The single way in for a question, whether typed or picked from the suggestions. It must add
  // the question before starting the timer, so that the answer lands below it.
  const send = (text: string) => {
    // Blank text is refused here because the Send button is only marked aria-disabled and Enter
    // submits the form regardless. The text is otherwise kept as typed, outer spaces included.
    if (text.trim() === '') return;
    const asked: ChatMessage = { id: nextId.current++, role: 'user', content: text };
    // The updater form builds on the latest list, so a send or an answer that comes in between is
    // not lost.
    setMessages((held) => [...held, asked]);
    // Any send empties the field, a suggested question included.
    setInput('');
    setPending((n) => n + 1);
    // Each question on its own timer: two asked quickly are both answered, in the order asked.
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which therefore holds just those the cleanup still has to
      // cancel.
      timers.current.delete(timer);
      // The answer is worked out when the delay ends, not when the question is sent, so it
      // reflects the records held at that moment.
      const answer = answerAgencyQuestion(text);
      setMessages((held) => [...held, { id: nextId.current++, role: 'ai', content: answer.text, cards: answer.cards }]);
      setPending((n) => n - 1);
    }, ANSWER_DELAY_MS);
    timers.current.add(timer);
  };

  // While a task is open, everything but the sheet is inert: it can't be focused or clicked. The
  // sheet therefore has to sit outside that element, or it would be inert too.
  return (
    <div className="davado">
      <div className="davado__main" inert={task !== undefined}>
        <header className="davado__header">
          <p className="davado__active">
            <span className="davado__pulse" aria-hidden="true" />
            AI ACTIVE
          </p>
          <h1 className="davado__title">Davado VO</h1>
        </header>
        <div className="davado__modes">
          <InnerTabs tabs={MODES} selected={mode} onSelect={setMode} label="Davado VO mode" idPrefix="davado-mode">
            {mode === 'chat' ? (
              <ChatMode messages={messages} pending={pending > 0} input={input} onInput={setInput} onSend={send} />
            ) : mode === 'insights' ? (
              <InsightsMode />
            ) : (
              <CopilotMode onTaskOpen={setTask} />
            )}
          </InnerTabs>
        </div>
      </div>
      {task !== undefined && (
        <CopilotTaskSheet
          taskId={task}
          platform={platform}
          onClose={() => {
            // Removes the sheet and lifts the inert state; the mode is untouched, so the user is
            // back among the tasks.
            setTask(undefined);
          }}
        />
      )}
    </div>
  );
}

/** A message's text: bold runs as strong text, never as markup. */
function MessageText({ content }: { content: string }) {
  // Index keys are enough here, since a message's content, and so its runs, stays the same.
  return (
    <p className="davado-message__text">
      {boldRuns(content).map((run, index) => (run.bold ? <strong key={index}>{run.text}</strong> : <span key={index}>{run.text}</span>))}
    </p>
  );
}

interface ChatModeProps {
  messages: readonly ChatMessage[];
  pending: boolean;
  input: string;
  onInput: (text: string) => void;
  onSend: (text: string) => void;
}

/**
 * Holds no conversation state of its own: it draws what it is given and reports typing and sends
 * upwards. It can thus be unmounted on a mode switch without losing the draft.
 */
function ChatMode({ messages, pending, input, onInput, onSend }: ChatModeProps) {
  // An empty element after the last message, there only as a target to scroll to.
  const end = useRef<HTMLDivElement>(null);
  const count = messages.length;
  // Scrolls on mounting and whenever a message arrives or the typing row comes or goes. Asking one
  // question changes the count from 1 to 2 and pending to true in one go; its answer then makes 3
  // and false. Typing in the field changes neither, so it doesn't scroll.
  useEffect(() => {
    // Read at each scroll, so a change of the motion setting counts from the next message on.
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    end.current?.scrollIntoView({ behavior: still ? 'auto' : 'smooth', block: 'end' });
  }, [count, pending]);

  const submit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSend(input);
  };

  return (
    <div className="davado-chat">
      <div className="davado-chat__chips" role="group" aria-label="Suggested questions">
        {suggestedQuestions.map((question) => (
          <button
            key={question}
            type="button"
            className="davado-chat__chip"
            onClick={() => {
              // Sends the suggestion straight away instead of placing it in the field.
              onSend(question);
            }}
          >
            {question}
          </button>
        ))}
      </div>
      <div className="davado-chat__log" role="log" aria-live="polite" aria-label="Conversation" tabIndex={0}>
        {messages.map((message) => (
          <div key={message.id} className={`davado-message davado-message--${message.role}`}>
            <span className="visually-hidden">{message.role === 'user' ? 'You:' : 'Davado VO:'}</span>
            <MessageText content={message.content} />
            {message.cards !== undefined && message.cards.length > 0 && (
              <ul className="davado-message__cards">
                {message.cards.map((card, index) => (
                  <li key={index} className="davado-card">
                    <span className="davado-card__texts">
                      <span className="davado-card__label">{card.label}</span>
                      {card.sub !== undefined && <span className="davado-card__sub">{card.sub}</span>}
                    </span>
                    <span className="davado-card__value" style={{ color: inkOf(card.color) }}>
                      {card.value}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ))}
        {pending && (
          <div className="davado-message davado-message--ai davado-typing">
            <span className="visually-hidden">Davado VO is typing…</span>
            <span className="davado-typing__dot" aria-hidden="true" />
            <span className="davado-typing__dot" aria-hidden="true" />
            <span className="davado-typing__dot" aria-hidden="true" />
          </div>
        )}
        <div ref={end} />
      </div>
      <form className="davado-chat__form" onSubmit={submit}>
        <label className="visually-hidden" htmlFor="davado-question">
          Ask Davado VO
        </label>
        <input
          id="davado-question"
          className="davado-chat__input"
          value={input}
          placeholder="Ask anything about your agency..."
          autoComplete="off"
          enterKeyHint="send"
          onChange={(event) => {
            onInput(event.target.value);
          }}
        />
        {/* Refused rather than disabled while the text is blank, so focus stays on it after a send empties the field. */}
        <button type="submit" className="davado-chat__send" aria-label="Send" aria-disabled={input.trim() === ''}>
          <Icon name="chevron" size={18} />
        </button>
      </form>
    </div>
  );
}

/** Refreshing a mode forces a sync and draws again. */
function useRefresh(): () => Promise<void> {
  // The number itself is never read; raising it is what makes the calling component draw again.
  const [, setRefreshes] = useState(0);
  return async () => {
    // The redraw waits for the sync. Should the sync reject, the line below is skipped and the
    // rejection passes to whoever called the refresh.
    await syncDataset(true);
    setRefreshes((n) => n + 1);
  };
}

/**
 * Shows the metrics and the risk radar. A figure without data is told apart from a real zero: the
 * metric drops its colour, and the radar row prints no percentage.
 */
function InsightsMode() {
  const store = useDataset();
  const refresh = useRefresh();
  // Each draw reads the clock once: the risk ranking counts days to expiry at this moment.
  // eslint-disable-next-line react-hooks/purity -- the figures are of the moment they are drawn
  const now = Date.now();
  // Both calls get the same moment and the same store, so the metrics and the radar can't disagree
  // about how near an expiry is.
  const metrics = insightMetrics(now, store);
  const radar = riskRadarRows(now, store);
  // For a radar row with undefined percent the meter still needs a number, so it reports 0 with an
  // empty bar, and aria-valuetext says "No data" in its place. A percent of 0 is announced as
  // "0%".
  return (
    <RefreshContainer onRefresh={refresh}>
      <div className="davado-page">
        <div className="davado-page__intro">
          <p>Contract and compliance risk are real; the rest need data or a model that doesn&apos;t exist yet.</p>
          <RefreshButton />
        </div>
        <ul className="davado-metrics">
          {metrics.map((metric) => (
            <li key={metric.label} className="davado-metric">
              <span className="davado-metric__icon" style={{ color: inkOf(metric.color) }}>
                <Icon name={metric.icon} size={18} />
              </span>
              <span className="davado-metric__label">{metric.label}</span>
              <span className={metric.noData ? 'davado-metric__value davado-metric__value--none' : 'davado-metric__value'} style={metric.noData ? undefined : { color: inkOf(metric.color) }}>
                {metric.value}
              </span>
              <span className="davado-metric__sub">{metric.sub}</span>
              <ProvenanceTag kind={metric.provenance} />
            </li>
          ))}
        </ul>
        <section className="davado-radar" aria-labelledby="davado-radar-title">
          <div className="davado-radar__head">
            <h2 id="davado-radar-title" className="davado-radar__title">
              Risk Radar
            </h2>
            <ProvenanceTag kind="ai" />
          </div>
          <ul className="davado-radar__rows">
            {radar.map((row) => (
              <li key={row.label} className="davado-radar__row">
                <span className="davado-radar__label">{row.label}</span>
                {row.percent === undefined ? (
                  <span className="davado-radar__figure davado-radar__figure--none">— No data</span>
                ) : (
                  <span className="davado-radar__figure" style={{ color: inkOf(row.color) }}>
                    {row.percent}%
                  </span>
                )}
                <span
                  className="davado-radar__bar"
                  role="meter"
                  aria-label={row.label}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={row.percent ?? 0}
                  aria-valuetext={row.percent === undefined ? 'No data' : `${String(row.percent)}%`}
                >
                  <span className="davado-radar__fill" style={{ width: `${String(row.percent ?? 0)}%`, background: row.color }} />
                </span>
              </li>
            ))}
          </ul>
          <p className="davado-radar__note">
            Contract and Compliance Risk reflect your real synced records. The other three compute once their data feed connects.
          </p>
        </section>
      </div>
    </RefreshContainer>
  );
}

/**
 * Lists the tasks and hands the chosen id upwards; the sheet itself is drawn by the screen,
 * outside the part that turns inert.
 */
function CopilotMode({ onTaskOpen }: { onTaskOpen: (task: CopilotTaskId) => void }) {
  const refresh = useRefresh();
  // The tint reaches the stylesheet as a custom property, which React's style type doesn't know,
  // hence the cast.
  return (
    <RefreshContainer onRefresh={refresh}>
      <div className="davado-page">
        <div className="davado-page__intro">
          <p>Generate real documents from your synced player data — pick a task, then a player.</p>
          <RefreshButton />
        </div>
        <ul className="davado-tasks">
          {copilotTasks.map((task) => (
            <li key={task.id}>
              <button
                type="button"
                className="davado-task"
                style={{ '--davado-tint': task.tint } as React.CSSProperties}
                onClick={() => {
                  onTaskOpen(task.id);
                }}
              >
                <span className="davado-task__icon" style={{ color: inkOf(task.tint) }}>
                  <Icon name={TASK_ICONS[task.id]} size={20} />
                </span>
                <span className="davado-task__label">{task.label}</span>
                <span className="davado-task__description">{task.description}</span>
              </button>
            </li>
          ))}
        </ul>
        <section className="davado-honest" aria-labelledby="davado-honest-title">
          <h2 id="davado-honest-title" className="davado-honest__title">
            Real data, not generated prose
          </h2>
          <p>
            Every document is built from the player&apos;s actual synced record — contract, scouting report, transfer history, and compliance data. A
            section with nothing on file says so honestly instead of inventing content.
          </p>
        </section>
      </div>
    </RefreshContainer>
  );
}
