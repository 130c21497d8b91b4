/*
 * Runs browser journeys through the assistant dialog against an app server started for each test.
 * One journey goes from the brief through the open items to a question answered aloud; the others
 * cover a failed brief and a refused question. Speech is replaced before sign-in loads the app,
 * and the texts handed to it are read back from the page. The helpers find the dialog and its
 * cards by accessible name, and the journeys compare what the server answered with what is shown
 * and spoken.
 */
import type { Locator, Page } from '@playwright/test';
import { startAppServer, type RunningApp } from './appServer';
import { settle, signInAsAgent } from './dossier';
import { expect, test } from './fixtures';
import { shootInThemes } from './screenshots';

/**
 * Chromium on a build machine has no speech engine: an utterance would never
 * end. This stand-in takes its place before the app loads, offers two voices,
 * ends each utterance at once and keeps what was said in `window.spokenTexts`.
 */
async function recordSpeech(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // replacement from the start. A reload would run it again and begin with an empty list.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    // Defined without a writable flag, the property cannot be reassigned by page code, while the
    // array it holds can still grow.
    Object.defineProperty(window, 'spokenTexts', { value: spoken });
    const voices = [
      { name: 'Nerio Test Male', voiceURI: 'test-male', lang: 'en-GB', default: true, localService: true },
      { name: 'Nerio Test Voice', voiceURI: 'test-voice', lang: 'en-US', default: false, localService: true },
    ];
    // Stands for the browser's class: the app builds one with its text and may set rate, pitch,
    // voice and handlers on it. Both handlers start as null, hence the optional call when speech
    // ends.
    class Utterance {
      text: string;
      rate = 1;
      pitch = 1;
      voice: unknown = null;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synthesis = {
      getVoices: () => voices,
      speak(utterance: Utterance) {
        spoken.push(utterance.text);
        // Ending on a later turn lets speak() return first, as a real engine would. The handler is
        // looked up when the timer fires, so one attached just after speak() is still called.
        setTimeout(() => utterance.onend?.(), 0);
      },
      // Nothing plays for long, and the voices never change: stopping and listening have nothing to do.
      cancel: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    // The browser exposes speechSynthesis as a read-only attribute, so a plain assignment would
    // not replace it; defining the property does.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  });
}

/**
 * Takes a single snapshot with no retrying, so call it after the page has shown that the answer
 * arrived. The cast is there because the Window type does not know the added property.
 */
function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { spokenTexts: string[] }).spokenTexts.slice());
}

function assistantOf(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Nerio' });
}

/**
 * Waits for the heading to take focus, so callers start from a dialog that is open and ready. It
 * is used for the first opening and for reopening.
 */
async function openNerio(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Nerio', exact: true }).click();
  const assistant = assistantOf(page);
  await expect(assistant.getByRole('heading', { level: 1, name: 'Nerio' })).toBeFocused();
  return assistant;
}

/** Scrolls the element to the top of its scroller, for a screenshot of what follows it. */
async function atTop(element: Locator): Promise<void> {
  await element.evaluate((node) => {
    node.scrollIntoView({ block: 'start' });
  });
  // Scrolling may set animations going, so the page is left to come to rest before the caller
  // takes its picture.
  await settle(element.page());
}

/** A card of the assistant, by its title. */
function cardOf(assistant: Locator, title: string): Locator {
  return assistant.getByRole('region', { name: title });
}

test.describe('Nerio', () => {
  // Each journey answers the agency's open items, which the server keeps: each gets an agency of its own.
  let app: RunningApp;
  // A new server brings a new in-memory database, so items accepted or resolved in one test are
  // open again in the next.
  test.beforeEach(async () => {
    app = await startAppServer();
  });
  test.afterEach(async () => {
    await app.close();
  });

  test('reads the brief, settles open items and answers a question about a player aloud', async ({ page, a11y }) => {
    await recordSpeech(page);
    await signInAsAgent(page, app.url);
    let assistant = await openNerio(page);

    const brief = cardOf(assistant, 'Executive Brief');
    // The loading text must go first, so that the checks below look at a finished brief.
    await expect(brief.getByText('Pulling together your brief…')).toHaveCount(0);
    await expect(brief.getByRole('heading', { name: 'Executive Brief' })).toBeVisible();
    // Accepts "just now" or a whole number of minutes, hours or days, such as "5m ago" or "2d
    // ago".
    await expect(brief.getByText(/^(just now|\d+[mhd] ago)$/)).toBeVisible();
    await expect(brief.getByRole('heading', { name: 'Recommended actions' })).toBeVisible();

    const openItems = cardOf(assistant, 'Open Items');
    const recommendations = openItems.getByRole('list', { name: 'Recommendations' }).getByRole('listitem');
    await expect(recommendations.first()).toBeVisible();
    const first = recommendations.first();
    // Locators are looked up afresh at each use. Once the item is expanded this one no longer
    // matches its button, which is why the check after the click asks for the expanded state
    // instead.
    const head = first.getByRole('button', { expanded: false });
    // The text is kept as a plain string because `first` is a position: when the accepted item
    // leaves the list, the same locator points at the one after it. The check that follows makes
    // sure there is some text to look for later.
    const action = (await first.locator('.assistant-rec__action').textContent()) ?? '';
    expect(action).not.toBe('');
    await head.click();
    await expect(first.getByRole('button', { expanded: true })).toBeVisible();
    await expect(first.getByRole('heading', { name: 'Rationale' })).toBeVisible();
    await settle(page);
    await shootInThemes(page, 'assistant-brief');
    await a11y.check('Nerio');

    const answered = page.waitForResponse((response) => /\/api\/nerio-recommendations\/[^/]+\/respond$/.test(response.url()));
    await first.getByRole('button', { name: 'Accepted' }).click();
    expect((await answered).status()).toBe(200);
    await expect(openItems.getByText(action, { exact: true })).toHaveCount(0);

    // Closed and opened again: a new conversation, the brief loaded afresh, the accepted item gone.
    await assistant.getByRole('button', { name: '‹ Back' }).click();
    await expect(assistant).toHaveCount(0);
    assistant = await openNerio(page);
    const reopened = cardOf(assistant, 'Open Items');
    // Wait for an item to appear before checking that the accepted one is gone; a list that had
    // not loaded yet would pass that check for the wrong reason.
    await expect(reopened.getByRole('list', { name: 'Recommendations' }).getByRole('listitem').first()).toBeVisible();
    await expect(reopened.getByText(action, { exact: true })).toHaveCount(0);

    const watchpoint = reopened.getByRole('list', { name: 'Watchpoints' }).getByRole('listitem').first();
    // Kept for the same reason as the action above: after resolving, the first watchpoint is a
    // different one.
    const description = (await watchpoint.locator('.assistant-watch__description').textContent()) ?? '';
    expect(description).not.toBe('');
    const resolved = page.waitForResponse((response) => /\/api\/nerio-watchpoints\/[^/]+\/resolve$/.test(response.url()));
    await watchpoint.getByRole('button', { name: 'Resolve' }).click();
    expect((await resolved).status()).toBe(200);
    await expect(reopened.getByText(description, { exact: true })).toHaveCount(0);

    // Ask about one player, found by typing.
    const talk = cardOf(assistant, 'Talk to Nerio');
    await expect(talk.getByText(/Voice conversation isn't available on this device/)).toBeVisible();
    await talk.getByRole('button', { name: 'Ask about', exact: true }).click();
    await talk.getByRole('textbox', { name: /Search/ }).fill('Ebuka');
    await expect(talk.getByRole('button', { name: /^Ebuka Nwachukwu,/ })).toBeVisible();
    await atTop(talk.getByRole('button', { name: 'Ask about', exact: true }));
    await shootInThemes(page, 'assistant-picker');
    await a11y.check('Nerio, choosing what to ask about');
    await talk.getByRole('button', { name: /^Ebuka Nwachukwu,/ }).click();
    await expect(talk.getByRole('button', { name: 'Clear' })).toBeVisible();

    const field = talk.getByRole('textbox', { name: 'Question for Nerio' });
    await field.fill('What should we do next about his contract?');
    await talk.getByRole('button', { name: 'Send' }).click();
    await expect(field).toHaveValue('');
    const log = talk.getByRole('log');
    await expect(log).toContainText('What should we do next about his contract?');
    // The question is in the log before the answer is, so the thinking text has to disappear
    // before the answer is looked for and the spoken texts are read.
    await expect(log).not.toContainText('Thinking…');
    await expect(log).toContainText('I have added a recommendation');
    const said = await spokenTexts(page);
    expect(said.at(-1)).toMatch(/I have added a recommendation/);
    // The open items are loaded again: the new recommendation leads them, about the player asked about.
    const newest = reopened.getByRole('list', { name: 'Recommendations' }).getByRole('listitem').first();
    await expect(newest.locator('.assistant-rec__entity')).toHaveText('Ebuka Nwachukwu');
    // The spoken sentence carries the action after a colon with a small first letter, so the
    // card's text is adjusted to match: "Call the club" becomes "call the club". The rest of the
    // text stays as it is.
    const added = ((await newest.locator('.assistant-rec__action').textContent()) ?? '').replace(/^./, (letter) => letter.toLowerCase());
    expect(said.at(-1)).toContain(`I have added a recommendation: ${added}`);
    await atTop(talk);
    await shootInThemes(page, 'assistant-conversation');
    await a11y.check('Nerio, after an answer');
  });

  test('a failed brief says why while the open items still load', async ({ page, a11y }) => {
    await recordSpeech(page);
    // Only the brief's address is intercepted. The open items still come from the real server,
    // which shows that one card's failure does not hold back the other.
    await page.route('**/api/nerio-brief', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Nerio is resting.' }) }),
    );
    await signInAsAgent(page, app.url);
    const assistant = await openNerio(page);
    await expect(cardOf(assistant, 'Executive Brief').getByText('Nerio is resting.')).toBeVisible();
    await expect(cardOf(assistant, 'Open Items').getByRole('list', { name: 'Recommendations' }).getByRole('listitem').first()).toBeVisible();
    await settle(page);
    await shootInThemes(page, 'assistant-brief-failed');
    await a11y.check('Nerio, brief failed');
  });

  test('a question too long is refused with the server’s answer and reason', async ({ page, a11y }) => {
    await recordSpeech(page);
    await signInAsAgent(page, app.url);
    const assistant = await openNerio(page);
    const talk = cardOf(assistant, 'Talk to Nerio');
    const asked = page.waitForResponse('**/api/nerio-ask');
    // The field has to accept all 2001 characters, since it is the server's own 400 that this
    // journey is about.
    await talk.getByRole('textbox', { name: 'Question for Nerio' }).fill('a'.repeat(2001));
    await talk.getByRole('button', { name: 'Send' }).click();
    const refusal = await asked;
    expect(refusal.status()).toBe(400);
    // The expected texts are taken from the reply itself, so the wording can change on the server
    // without breaking this test. The answer belongs in the conversation log, while the error is
    // looked for anywhere in the card.
    const body = (await refusal.json()) as { error: string; answer: string };
    await expect(talk.getByRole('log')).toContainText(body.answer);
    await expect(talk.getByText(body.error, { exact: true })).toBeVisible();
    // Nothing is spoken for a refusal.
    expect(await spokenTexts(page)).toEqual([]);
    await a11y.check('Nerio, question refused');
  });
});
