/*
 * Drives the whole assistant screen through its visible roles and texts, against a fake server and
 * a fake device. Questions and recognitions stay unanswered until a test settles them, so the
 * states in between can be checked. `renderScreen` builds both fakes for a test and hands back
 * their records: `asks` for questions sent, `recognitions` for each time listening began. After
 * settling a promise a test must let the follow-up work run, through `act` and often `settle`,
 * before it reads the screen. The first suite covers the cards and typed questions, the second the
 * spoken loop and the paging of long lists.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import type { ContextEntity, ConversationTurn } from '../../../core/api/apiClient';
import type { JsonRecord } from '../../../core/api/request';
import { createFakePlatform } from '../../../platform/fake';
import { createVoiceServices } from '../voice/voice';
import { AssistantScreen, type AssistantApi } from './AssistantScreen';
import type { OpeningAlert } from './conversation';

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Makes a promise that is settled from outside, so a test can look at the screen while a request
 * is still open.
 */
function pending<T>(): Pending<T> {
  // The no-op starting values satisfy the compiler, which cannot tell that the Promise constructor
  // runs its callback at once. Both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Dated five minutes before the module loads, which the first test reads as "5m ago". `risks` is
 * empty on purpose there: an empty list must draw no heading.
 */
const BRIEF: JsonRecord = {
  generated_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  has_data: true,
  brief: {
    headline: 'Two contracts need you this week',
    priority_items: [{ urgency: 'high', entity: 'Ade Bello', summary: 'Contract ends in 12 days' }],
    opportunities: ['Loan interest from two clubs'],
    risks: [],
    recommended_actions: ['Call the club'],
  },
};

/**
 * The id is a number here and a string in the watchpoint below, so both forms are carried through
 * to the API calls.
 */
const RECOMMENDATION = { id: 7, confidence: 'low', entity_name: 'Ade Bello', action: 'Open renewal talks', rationale: ['Ends soon'] };
const WATCHPOINT = { id: 'w1', description: 'Medical review overdue', entity_name: 'Kofi Mensah' };

interface Ask {
  question: string;
  history: readonly ConversationTurn[];
  context: ContextEntity | undefined;
  reply: Pending<JsonRecord>;
}

/** A server that answers each question only when the test says so. */
function fakeServer(lists: { recommendations?: unknown[]; watchpoints?: unknown[] } = {}) {
  // In the order asked, so `asks[0]` is the first question and the length shows how many were
  // sent.
  const asks: Ask[] = [];
  // `satisfies` checks the object against the screen's API but keeps the mock types, which lets
  // tests call `mockReturnValueOnce` and the like on it.
  const api = {
    nerioBrief: vi.fn(() => Promise.resolve(BRIEF)),
    nerioRecommendations: vi.fn(() => Promise.resolve({ recommendations: lists.recommendations ?? [] })),
    nerioWatchpoints: vi.fn(() => Promise.resolve({ watchpoints: lists.watchpoints ?? [] })),
    respondToNerioRecommendation: vi.fn((_id: number | string, _response: string, _note: string | null) => Promise.resolve({})),
    resolveNerioWatchpoint: vi.fn((_id: number | string, _status: string, _note: string | null) => Promise.resolve({})),
    askNerio: vi.fn((question: string, history: readonly ConversationTurn[], context?: ContextEntity) => {
      // A fresh promise per question, so answering one leaves the others open.
      const reply = pending<JsonRecord>();
      asks.push({ question, history, context, reply });
      return reply.promise;
    }),
  } satisfies AssistantApi;
  return { api, asks };
}

/** The fake device in native mode, with each recognition held until the test gives its result. */
function fakeDevice() {
  const { platform, fake } = createFakePlatform();
  const recognitions: Pending<string[]>[] = [];
  // Replaced before the voice services are built. The rest of the fake platform stays as it is,
  // including the `stops` counters read below.
  platform.recognition.listenOnce = () => {
    const heard = pending<string[]>();
    recognitions.push(heard);
    return heard.promise;
  };
  return { fake, recognitions, voice: createVoiceServices(() => platform) };
}

interface ScreenOptions {
  openingAlert?: OpeningAlert;
  lists?: Parameters<typeof fakeServer>[0];
  /** Changes the server's answers before the screen first asks. */
  prepare?: (api: ReturnType<typeof fakeServer>['api']) => void;
}

function renderScreen(options: ScreenOptions = {}) {
  const server = fakeServer(options.lists);
  // Must come before the render, because the screen asks for its brief on opening and a later
  // change would miss that request.
  options.prepare?.(server.api);
  const device = fakeDevice();
  const view = render(<AssistantScreen onBack={vi.fn()} openingAlert={options.openingAlert} api={server.api} voice={device.voice} />);
  return { ...server, ...device, view, user: userEvent.setup() };
}

/** The caption the microphone button is described by. */
const caption = () => {
  // The button is "Stop listening" while the microphone is open and "Talk" otherwise. Going
  // through `aria-describedby` checks the link between button and caption as well as the words.
  const id = screen.getByRole('button', { name: /^(Talk|Stop listening)$/ }).getAttribute('aria-describedby');
  return id === null ? null : document.getElementById(id)?.textContent;
};
/**
 * Question and answer run together without a space, as in "Any news?Two new offers.". With no
 * conversation there is no log, and this throws.
 */
const turnTexts = () => within(screen.getByRole('log', { name: 'Conversation' })).getAllByRole('listitem').map((turn) => turn.textContent);
const IDLE = 'Tap to talk — Nerio keeps listening after each answer';

/**
 * Lets chained promise callbacks and the state updates they cause finish inside `act`. It steps
 * through ten microtask turns and does not wait for timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
}

describe('AssistantScreen', () => {
  it('opens on the brief, the open items and the alert, which a question then sends as its history', async () => {
    const { asks, fake, recognitions, user } = renderScreen({ openingAlert: { title: '', body: 'Contract ends soon' }, lists: { recommendations: [RECOMMENDATION] } });
    // Checked without waiting: the brief has been asked for, but its promise has not yet been
    // handled.
    expect(screen.getByText('Pulling together your brief…')).toBeTruthy();
    expect(await screen.findByText('Two contracts need you this week')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('HIGH')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Opportunities' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Risks' })).toBeNull();
    expect(await screen.findByText('Open renewal talks')).toBeTruthy();
    // The alert is Nerio's first answer, under no question.
    expect(turnTexts()).toEqual(['Contract ends soon']);

    await user.type(screen.getByRole('textbox', { name: 'Question for Nerio' }), '  Who is at risk? ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(asks).toHaveLength(1);
    // The spaces around the typed text are gone, and the alert goes along as a turn with an empty
    // question.
    expect(asks[0]).toMatchObject({ question: 'Who is at risk?', history: [{ question: '', answer: 'Contract ends soon' }], context: undefined });
    expect(turnTexts()).toEqual(['Contract ends soon', 'Who is at risk?Thinking…']);
    expect(screen.getByRole('textbox', { name: 'Question for Nerio' })).toHaveProperty('value', '');
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);

    // A reply without an answer gets the stock line, spoken; a typed question does not start listening.
    await act(async () => {
      asks[0]?.reply.resolve({});
      await asks[0]?.reply.promise;
    });
    await settle();
    expect(turnTexts()[1]).toBe("Who is at risk?I heard you, but I don't have a good answer for that right now.");
    expect(fake.speech.spoken.map((utterance) => utterance.text)).toEqual(["I heard you, but I don't have a good answer for that right now."]);
    expect(recognitions).toHaveLength(0);
    expect(caption()).toBe(IDLE);
  });

  it('expands one recommendation at a time and shows its details', async () => {
    // Has no `confidence`, which is where the "unknown confidence" badge below comes from.
    const other = { id: 8, action: 'Review the loan', trade_offs: ['Less minutes'] };
    const { user } = renderScreen({ lists: { recommendations: [RECOMMENDATION, other] } });
    await user.click(await screen.findByRole('button', { name: /Open renewal talks/ }));
    expect(screen.getByRole('heading', { name: 'Rationale' })).toBeTruthy();
    expect(screen.getByText('unknown confidence')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Review the loan/ }));
    // Opening the second has closed the first, though nobody tapped the first again.
    expect(screen.queryByRole('heading', { name: 'Rationale' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Trade-offs' })).toBeTruthy();
    // A second tap on the open item closes it, leaving none expanded.
    await user.click(screen.getByRole('button', { name: /Review the loan/ }));
    expect(screen.queryByRole('heading', { name: 'Trade-offs' })).toBeNull();
  });

  it('keeps a busy mark on the item tapped last, and drops the card once its last item is answered', async () => {
    const { api, user } = renderScreen({ lists: { recommendations: [RECOMMENDATION], watchpoints: [WATCHPOINT] } });
    // Both requests are held open, so that they overlap and can be finished in a chosen order.
    const accepted = pending<JsonRecord>();
    const resolved = pending<JsonRecord>();
    api.respondToNerioRecommendation.mockReturnValueOnce(accepted.promise);
    api.resolveNerioWatchpoint.mockReturnValueOnce(resolved.promise);
    const card = within(await screen.findByRole('region', { name: 'Open Items' }));

    await user.click(await card.findByRole('button', { name: 'Accepted' }));
    expect(api.respondToNerioRecommendation).toHaveBeenCalledWith(7, 'accepted', null);
    // All three answers of the card are blocked, not just the one tapped, and each name ends in ",
    // sending".
    expect(card.getAllByRole('button', { name: /, sending$/ }).map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ['…', true],
      ['…', true],
      ['…', true],
    ]);

    // The second tap takes the mark over; the first request finishing must not clear it.
    await user.click(card.getByRole('button', { name: 'Resolve' }));
    expect(api.resolveNerioWatchpoint).toHaveBeenCalledWith('w1', 'resolved', null);
    // The plain name is back although its request is still open, because the mark has moved to the
    // watchpoint.
    expect(card.getByRole('button', { name: 'Accepted' })).toBeTruthy();
    await act(async () => {
      accepted.resolve({});
      await accepted.promise;
    });
    // The finished request removes its own item, while the watchpoint stays marked.
    expect(card.queryByText('Open renewal talks')).toBeNull();
    expect(card.getByRole('button', { name: 'Resolve, sending' })).toHaveProperty('disabled', true);

    await act(async () => {
      resolved.resolve({});
      await resolved.promise;
    });
    // With both lists empty the whole card goes, heading included.
    expect(screen.queryByRole('region', { name: 'Open Items' })).toBeNull();
    // Answered items are dropped in place; the lists are not fetched again.
    expect(api.nerioRecommendations).toHaveBeenCalledTimes(1);
  });

  it('keeps the brief through a failed refresh, reading "Checking…" until the brief request ends', async () => {
    const { api, user } = renderScreen({ lists: { recommendations: [RECOMMENDATION] } });
    // Waits for the opening load to finish, so that the held brief below answers the refresh and
    // the call counts start from one.
    expect(await screen.findByText('Open renewal talks')).toBeTruthy();
    const again = pending<JsonRecord>();
    api.nerioBrief.mockReturnValueOnce(again.promise);

    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Checking…' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Two contracts need you this week')).toBeTruthy();
    // Still the one call from opening: a refresh does not ask for the open items until the brief
    // request has ended.
    expect(api.nerioRecommendations).toHaveBeenCalledTimes(1);

    await act(async () => {
      again.reject(new ApiError('Nerio is resting', 503));
      // The rejection is swallowed here so that waiting for it does not fail the test; the screen
      // handles its own copy.
      await again.promise.catch(() => undefined);
    });
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', false);
    expect(screen.getByText('Two contracts need you this week')).toBeTruthy();
    // An error is not shown while there is an earlier brief to keep on screen.
    expect(screen.queryByText('Nerio is resting')).toBeNull();
    // Then the open items reload, whatever the brief gave.
    await waitFor(() => {
      expect(api.nerioRecommendations).toHaveBeenCalledTimes(2);
    });
  });

  it('says why the brief or the open items could not be had, and keeps the lists through a failed load', async () => {
    const { api, user } = renderScreen({
      lists: { recommendations: [RECOMMENDATION] },
      // Fails the first request only; the refresh further down gets the normal brief.
      prepare: (server) => server.nerioBrief.mockRejectedValueOnce(new ApiError('Nerio is down for maintenance.', 500)),
    });
    expect(await screen.findByText('Nerio is down for maintenance.')).toBeTruthy();
    expect(await screen.findByText('Open renewal talks')).toBeTruthy();

    // The empty message makes the screen fall back to its stock line. Just one of the two lists
    // fails, yet the recommendations stay too.
    api.nerioWatchpoints.mockRejectedValueOnce(new ApiError('', 502));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    const card = within(await screen.findByRole('region', { name: 'Open Items' }));
    expect(await card.findByText('Could not load open items right now.')).toBeTruthy();
    expect(card.getByText('Open renewal talks')).toBeTruthy();
    // The brief came in on the refresh, so its earlier failure no longer shows.
    expect(screen.queryByText('Nerio is down for maintenance.')).toBeNull();
  });
});

describe('spoken conversation', () => {
  // Brings a test to the point where the microphone is open and the first recognition is held. The
  // cases below all start from here.
  async function startTalking() {
    const setup = renderScreen();
    await screen.findByText('Two contracts need you this week');
    await setup.user.click(await screen.findByRole('button', { name: 'Talk' }));
    expect(caption()).toBe('Listening… tap to end conversation');
    expect(setup.recognitions).toHaveLength(1);
    return setup;
  }

  // Gives a held recognition its result and lets the screen react. Passing undefined does nothing,
  // so tests check the number of recognitions as well.
  async function hear(recognition: Pending<string[]> | undefined, matches: string[]): Promise<void> {
    await act(async () => {
      recognition?.resolve(matches);
      await recognition?.promise;
    });
    await settle();
  }

  it('listens, thinks, speaks and listens again until a tap ends it; a result after the tap is not asked', async () => {
    const { asks, recognitions, fake, user } = await startTalking();
    // Speech now lasts until `finishSpeaking` is called, which leaves time to check that listening
    // has not restarted.
    fake.speech.hold = true;

    await hear(recognitions[0], ['How is Ade doing?']);
    expect(asks.map((ask) => ask.question)).toEqual(['How is Ade doing?']);
    expect(caption()).toBe('Thinking…');
    // While an answer is awaited the button reads "Talk" again but cannot be pressed.
    expect(screen.getByRole('button', { name: 'Talk' })).toHaveProperty('disabled', true);

    await act(async () => {
      asks[0]?.reply.resolve({ answer: 'Ade is fit and starting.' });
      await asks[0]?.reply.promise;
    });
    await settle();
    expect(turnTexts()).toEqual(['How is Ade doing?Ade is fit and starting.']);
    expect(fake.speech.spoken.map((utterance) => utterance.text)).toEqual(['Ade is fit and starting.']);
    // Nerio is still speaking: the next listen waits for the end of the answer.
    expect(recognitions).toHaveLength(1);

    act(() => {
      fake.speech.finishSpeaking();
    });
    await settle();
    expect(recognitions).toHaveLength(2);
    expect(caption()).toBe('Listening… tap to end conversation');

    await user.click(screen.getByRole('button', { name: 'Stop listening' }));
    expect(fake.recognition.stops).toBeGreaterThan(0);
    expect(caption()).toBe(IDLE);
    // The second recognition was already running when the tap came, so its result still arrives.
    // It must be dropped: the count of questions stays at one.
    await hear(recognitions[1], ['Never mind']);
    expect(asks).toHaveLength(1);
    expect(caption()).toBe(IDLE);
  });

  it.each([
    {
      name: 'an empty recognition',
      // An empty list of matches means nothing was understood, so no question is sent and no
      // conversation log appears.
      finish: async ({ recognitions }: Awaited<ReturnType<typeof startTalking>>) => {
        await hear(recognitions[0], []);
      },
      turns: undefined,
      errorLine: "I didn't catch that — try again.",
    },
    {
      name: 'a failed ask whose error body carries an answer',
      finish: async ({ recognitions, asks }: Awaited<ReturnType<typeof startTalking>>) => {
        await hear(recognitions[0], ['Tell me everything']);
        await act(async () => {
          // The message and the answer in the body go to different places: the first to the alert
          // line, the second into the conversation as Nerio's reply.
          asks[0]?.reply.reject(new ApiError('Question is too long.', 400, { error: 'too long', answer: 'Ask me something shorter.' }));
          await asks[0]?.reply.promise.catch(() => undefined);
        });
        await settle();
      },
      turns: ['Tell me everythingAsk me something shorter.'],
      errorLine: 'Question is too long.',
    },
    {
      name: 'speech that fails',
      finish: async ({ recognitions, asks, fake }: Awaited<ReturnType<typeof startTalking>>) => {
        // Set before the question is heard, because the answer is spoken as soon as it arrives.
        fake.speech.speakFails = new Error('The speech engine is busy.');
        await hear(recognitions[0], ['Any news?']);
        await act(async () => {
          asks[0]?.reply.resolve({ answer: 'Two new offers.' });
          await asks[0]?.reply.promise;
        });
        await settle();
      },
      turns: ['Any news?Two new offers.'],
      errorLine: 'The speech engine is busy.',
    },
  ])('ends the spoken conversation on $name', async ({ finish, turns, errorLine }) => {
    const setup = await startTalking();
    await finish(setup);
    expect(screen.getByRole('alert').textContent).toBe(errorLine);
    // `turnTexts` would throw without a log, so the case with no turns checks for its absence
    // instead.
    if (turns === undefined) expect(screen.queryByRole('log')).toBeNull();
    else expect(turnTexts()).toEqual(turns);
    expect(caption()).toBe(IDLE);
    // Holds for all three cases: the reply taken from an error body is shown but not spoken, and
    // failed speech is not recorded.
    expect(setup.fake.speech.spoken).toEqual([]);
    // Still the first recognition. After an error the loop does not open the microphone again by
    // itself.
    expect(setup.recognitions).toHaveLength(1);
  });

  it.each([
    ['an answer', 'thinking'],
    ['a recognition', 'listening'],
  ] as const)('drops %s that arrives after the overlay closed', async (_what, state) => {
    const { asks, recognitions, fake, view } = await startTalking();
    // For the thinking case the question must already be out before the screen closes; the other
    // case closes with the recognition still held.
    if (state === 'thinking') await hear(recognitions[0], ['Anything new?']);
    // The counters may already be above zero from starting to listen or speak, so the test looks
    // for a rise rather than a fixed number.
    const stopsBefore = { speech: fake.speech.stops, recognition: fake.recognition.stops };
    view.unmount();
    expect(fake.speech.stops).toBeGreaterThan(stopsBefore.speech);
    expect(fake.recognition.stops).toBeGreaterThan(stopsBefore.recognition);

    if (state === 'thinking') {
      await act(async () => {
        asks[0]?.reply.resolve({ answer: 'Nothing to say to an empty room.' });
        await asks[0]?.reply.promise;
      });
    } else {
      await hear(recognitions[0], ['Anything new?']);
    }
    await settle();
    expect(fake.speech.spoken).toEqual([]);
    // The one question was sent before closing. In the listening case the words arrive afterwards
    // and must not be sent at all.
    expect(asks).toHaveLength(state === 'thinking' ? 1 : 0);
    expect(recognitions).toHaveLength(1);
  });

  it('draws a large list of open items a page at a time, handing focus to each new page', async () => {
    // 23 items make two full pages of 10 and a last one of 3.
    const many = Array.from({ length: 23 }, (_, index) => ({ id: index + 1, confidence: 'high', action: `Action ${index + 1}` }));
    const { user, api } = renderScreen({ lists: { recommendations: many } });
    const list = await screen.findByRole('list', { name: 'Recommendations' });
    // Only the heads carry `aria-expanded`, so this filter leaves out the answer buttons. It
    // counts every row as long as none is open.
    const heads = () => within(list).getAllByRole('button', { expanded: false }).map((head) => head.textContent);
    expect(heads()).toHaveLength(10);

    await user.click(screen.getByRole('button', { name: 'Show more recommendations (13 not shown)' }));
    expect(heads()).toHaveLength(20);
    // Ten rows were drawn before the click, so the first new one is the eleventh.
    expect(document.activeElement?.textContent).toContain('Action 11');

    // Answering one draws the next in its place: the page is a count, not a fixed set of items.
    const [accept] = within(list).getAllByRole('button', { name: 'Accepted' });
    if (accept === undefined) throw new Error('The first item offers no answer.');
    await user.click(accept);
    await waitFor(() => {
      // With "Action 1" gone, the 20 rows run from "Action 2" to "Action 21", which puts the
      // latter at index 19.
      expect(heads()[19]).toContain('Action 21');
    });
    expect(api.respondToNerioRecommendation).toHaveBeenCalledWith(1, 'accepted', null);
    // 22 items remain and 20 are drawn, hence 2. The next page raises the limit to 30, so all 22
    // show and the button goes away.
    await user.click(screen.getByRole('button', { name: 'Show more recommendations (2 not shown)' }));
    expect(heads()).toHaveLength(22);
    expect(screen.queryByRole('button', { name: /^Show more recommendations/ })).toBeNull();
  });
});
