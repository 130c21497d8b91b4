/*
 * Checks what a row does when it is pressed or reached by keyboard. A row with a callback and an
 * id must be a single button that passes on the right value, and its `tabIndex` must reach that
 * button. A row lacking either, or one that is for display alone, must be plain content that the
 * Tab key passes by. `RowFrame` makes this choice by whether it receives `onPress`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { AgencyNotification } from '../../../store/types';
import {
  ClubRow,
  CompetitionRow,
  ComplianceRecordRow,
  ContractRow,
  FixtureRow,
  MatchObservationRow,
  NewsPostRow,
  NotificationRow,
  PlayerRow,
  RegistrationRow,
  ScoutingReportRow,
  TransferRow,
} from './index';

const store = storeWith({ players: [{ wp_id: 7, name: 'Kwame Mensah' }] });
/**
 * Kept as one shared object because the notification row hands back the whole record, which the
 * table then names as its expected value.
 */
const notification: AgencyNotification = { wp_id: 31, title: 'Contract risk', priority_label: 'high', status: 'unread' };

/**
 * Taking `unknown` lets one mock stand in for callbacks that receive a number, a slug or a whole
 * notification.
 */
type Open = (value: unknown) => void;

describe('a tappable row', () => {
  // Each case is a function, not a ready element, because its mock is created inside the test. The
  // patterns are anchored at the start, so the title has to come first in the button's name. "Ama
  // Owusu LOAN" also depends on the explicit spaces between the spans, without which the words
  // would run together. The value passed on is not always the record's own id: fixtures give the
  // competition's, transfers the player's.
  it.each<[string, (open: Open, tabIndex?: number) => ReactElement, RegExp, unknown]>([
    ['PlayerRow', (open, t) => <PlayerRow player={{ wp_id: 7, name: 'Kwame Mensah' }} onOpen={open} tabIndex={t} />, /^Kwame Mensah/, 7],
    ['ClubRow', (open, t) => <ClubRow club={{ wp_id: 3, name: 'Hearts of Oak' }} onOpen={open} tabIndex={t} />, /^Hearts of Oak/, 3],
    [
      'TransferRow',
      (open, t) => <TransferRow transfer={{ player_wp_id: 9, player_name: 'Ama Owusu', type: 'loan' }} onOpen={open} tabIndex={t} />,
      /^Ama Owusu LOAN/,
      9,
    ],
    ['ContractRow', (open, t) => <ContractRow contract={{ player_wp_id: 7 }} onOpen={open} tabIndex={t} store={store} />, /^Kwame Mensah/, 7],
    [
      'ScoutingReportRow',
      (open, t) => <ScoutingReportRow report={{ player_wp_id: 7 }} onOpen={open} tabIndex={t} store={store} />,
      /^Kwame Mensah/,
      7,
    ],
    ['NewsPostRow', (open, t) => <NewsPostRow post={{ slug: 'big-signing', title: 'Big signing' }} onOpen={open} tabIndex={t} />, /^Big signing/, 'big-signing'],
    ['CompetitionRow', (open, t) => <CompetitionRow competition={{ wp_id: 4, name: 'Ghana Premier League' }} onOpen={open} tabIndex={t} />, /^Ghana Premier League/, 4],
    [
      'FixtureRow',
      (open, t) => (
        <FixtureRow
          fixture={{ competition_wp_id: 4, competition_name: 'Cup', home_club_name: 'Hearts of Oak', away_club_name: 'Asante Kotoko' }}
          onOpen={open}
          tabIndex={t}
        />
      ),
      /^Hearts of Oak vs Asante Kotoko, Cup/,
      4,
    ],
    [
      'ComplianceRecordRow',
      (open, t) => <ComplianceRecordRow record={{ player_wp_id: 7, title: 'Minor registration' }} onOpen={open} tabIndex={t} />,
      /^Minor registration/,
      7,
    ],
    ['NotificationRow', (open, t) => <NotificationRow notification={notification} onOpen={open} tabIndex={t} />, /^Contract risk Unread HIGH/, notification],
  ])('%s is one button, named from its title, that opens with its id', async (_row, draw, name, expected) => {
    const open = vi.fn<Open>();
    render(draw(open));
    // `getByRole` throws when it finds more than one button, so this line also proves there is
    // just one.
    const button = screen.getByRole('button');
    expect(screen.getByRole('button', { name })).toBe(button);
    await userEvent.click(button);
    expect(open).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so passing the click event along with the value would
    // fail.
    expect(open).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['PlayerRow', (t: number) => <PlayerRow player={{ wp_id: 7 }} onOpen={vi.fn()} tabIndex={t} />],
    ['NotificationRow', (t: number) => <NotificationRow notification={notification} onOpen={vi.fn()} tabIndex={t} />],
    ['FixtureRow', (t: number) => <FixtureRow fixture={{ competition_wp_id: 4 }} onOpen={vi.fn()} tabIndex={t} />],
  ])('%s takes the tab stop a windowed list gives it', async (_row, draw) => {
    // A tab index of -1 takes the button out of the Tab order, though it can still be focused from
    // code.
    render(draw(-1));
    await userEvent.tab();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('a row with nothing to open', () => {
  // The cases cover a missing callback, a missing id and the two rows that take no callback. In
  // `TransferRow` without a player, `openWith` receives undefined as the id and returns no
  // callback, even though `onOpen` is set.
  it.each<[string, ReactElement]>([
    ['ClubRow without a callback', <ClubRow key="c" club={{ wp_id: 3, name: 'Hearts of Oak' }} />],
    ['TransferRow without a callback', <TransferRow key="t" transfer={{ player_wp_id: 9, player_name: 'Ama Owusu' }} />],
    ['TransferRow without a player', <TransferRow key="t" transfer={{ player_name: 'Ama Owusu' }} onOpen={vi.fn()} />],
    ['ContractRow without a player', <ContractRow key="k" contract={{ club_name: 'Hearts' }} onOpen={vi.fn()} store={store} />],
    ['NewsPostRow without a slug', <NewsPostRow key="n" post={{ title: 'Draft' }} onOpen={vi.fn()} />],
    ['CompetitionRow without a callback', <CompetitionRow key="p" competition={{ wp_id: 4, name: 'Cup' }} />],
    ['FixtureRow without a callback', <FixtureRow key="f" fixture={{ competition_wp_id: 4, home_club_wp_id: 1, home_club_name: 'Hearts' }} />],
    ['FixtureRow without a competition', <FixtureRow key="f" fixture={{ competition_name: 'Friendly' }} onOpen={vi.fn()} />],
    ['ComplianceRecordRow without a player', <ComplianceRecordRow key="r" record={{ title: 'Audit' }} onOpen={vi.fn()} />],
    ['RegistrationRow', <RegistrationRow key="g" registration={{ player_wp_id: 7 }} store={store} />],
    ['MatchObservationRow', <MatchObservationRow key="m" stat={{ player_wp_id: 7 }} store={store} />],
  ])('%s is no button and takes no focus', async (_row, row) => {
    render(row);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.tab();
    // With nothing to stop at, Tab leaves the focus on the body.
    expect(document.activeElement).toBe(document.body);
  });
});
