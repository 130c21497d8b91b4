/*
 * Checks which words NotificationDetail shows for a notification's type, by rendering it once for
 * each row of a table.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { storeWith } from '../../../testing/store';
import { NotificationDetail } from './NotificationDetail';

const store = storeWith({ players: [] });

describe('a notification in full', () => {
  // A row holds the case name, the raw type and the expected text. An underscore turns into a
  // space, so contract_risk must read contract risk.
  it.each<[string, string | undefined, string]>([
    ['its type as words', 'contract_risk', 'contract risk'],
    ['a type of one word as sent', 'system', 'system'],
    ['an empty type as none', '', 'notification'],
    ['no type', undefined, 'notification'],
  ])('reads %s', (_case, type, shown) => {
    render(
      <NotificationDetail
        notification={{ wp_id: 1, title: 'Contract ends soon', notification_type: type, status: 'read' }}
        store={store}
        onBack={vi.fn()}
        onPlayerOpen={vi.fn()}
      />,
    );
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });
});
