/*
 * Renders the shared primitives and checks them by what a user or screen reader meets: roles,
 * accessible names, ARIA attributes and callbacks. The components under test come through the
 * index, so its exports are exercised too. Callbacks are mocks whose calls are counted, except for
 * the switch, which needs a parent that holds its state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button, Chip, Icon, RemoteImage, TextField, Toggle } from './index';

describe('Button', () => {
  it('refuses taps and says so while busy', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button onClick={onClick} busy busyLabel="Signing in…">
        Sign In
      </Button>,
    );
    // Finding the button by this name already proves that busyLabel replaced "Sign In", because
    // getByRole throws when nothing matches.
    const button = screen.getByRole('button', { name: 'Signing in…' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();

    // The same mock carries over, so the final count of one covers both clicks: none from the busy
    // button, one from this one.
    rerender(<Button onClick={onClick}>Sign In</Button>);
    await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('never submits a form unless asked to', async () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => {
      // Keeps the DOM environment from carrying out the submission after the handler has been
      // counted.
      event.preventDefault();
    });
    // A bare HTML button inside a form submits it by default, so "Plain" passes only if Button
    // sets another type itself.
    render(
      <form onSubmit={onSubmit}>
        <Button>Plain</Button>
        <Button type="submit">Send</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Plain' }));
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('Toggle', () => {
  // Toggle keeps no state and only reports !checked. Without a parent feeding that back,
  // aria-checked would stay "false" after a click.
  function Harness() {
    const [on, setOn] = useState(false);
    return <Toggle checked={on} onChange={setOn} label="Light mode" />;
  }

  it('is a switch that turns on and off by tap and keyboard', async () => {
    render(<Harness />);
    const toggle = screen.getByRole('switch', { name: 'Light mode' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    toggle.focus();
    // Space on a focused button fires a click, so the keyboard takes the same onClick path, here
    // from true back to false.
    await userEvent.keyboard(' ');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });
});

describe('Chip', () => {
  it('announces whether it is selected', async () => {
    const onSelect = vi.fn();
    render(
      <>
        <Chip selected onSelect={onSelect}>
          Unread
        </Chip>
        <Chip onSelect={onSelect}>All</Chip>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Unread' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  it('is labelled, reports typing and announces its error', async () => {
    const onChange = vi.fn();
    render(<TextField label="Email" value="" onChange={onChange} error="Enter your email." />);
    const input = screen.getByLabelText('Email');
    // The value prop stays "" because the mock stores nothing, so one character is typed; a second
    // would be reported alone, not appended.
    await userEvent.type(input, 'a');
    expect(onChange).toHaveBeenCalledWith('a');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('Enter your email.');
    // The id comes from useId, so the link is checked against the rendered alert rather than a
    // fixed string.
    expect(input.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
  });
});

describe('Icon', () => {
  it('is hidden from screen readers unless it carries a label', () => {
    render(
      <>
        <Icon name="bell" />
        <Icon name="lock" label="Locked" />
      </>,
    );
    // Two icons are rendered but one img role is found, so the unlabelled bell exposes none.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Locked' })).toBeTruthy();
  });
});

describe('RemoteImage', () => {
  it('loads only web addresses and falls back when the image fails', () => {
    const { container, rerender } = render(<RemoteImage src="javascript:alert(1)" fallback="AB" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('AB');

    rerender(<RemoteImage src="https://media.example/p.png" fallback="AB" />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://media.example/p.png');
    // The failure is fired by hand, so the test does not depend on a network load.
    fireEvent.error(image!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('AB');
  });
});
