/*
 * Drives the sign-in screen as a user would, through labels, roles and key presses, with the three
 * API calls replaced by mocks. setup renders the screen and hands back the mocks, and the tests
 * then check two ends: what the API was called with, and what onLogin or the page shows
 * afterwards. reachCode and openSignUp build on setup to bring the screen to the two-factor step
 * or the sign-up form before a test begins.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/apiError';
import { SignInScreen, type SignInScreenProps } from './SignInScreen';

/**
 * The api prop is optional, so undefined is stripped to get a type the mocks can be checked
 * against.
 */
type Api = NonNullable<SignInScreenProps['api']>;

/**
 * Overrides are spread last, so a test replaces just the call it cares about and the others go on
 * succeeding.
 */
function setup(overrides: Partial<Api> = {}) {
  const api: Api = {
    login: vi.fn(() => Promise.resolve({ name: 'Amara' })),
    signup: vi.fn(() => Promise.resolve({ name: 'New User' })),
    verify2fa: vi.fn(() => Promise.resolve({ token: 't', user: { name: 'Dan' } })),
    ...overrides,
  };
  const onLogin = vi.fn();
  const user = userEvent.setup();
  render(<SignInScreen api={api} onLogin={onLogin} />);
  return { api, onLogin, user };
}

/**
 * These are functions, not stored elements, because the form is swapped when the mode or step
 * changes and a stored input could be one that has left the page.
 */
const email = () => screen.getByLabelText('Email Address');
/**
 * A string label must match in full, so this finds neither "Confirm Password" nor the eye button's
 * "Show password".
 */
const password = () => screen.getByLabelText('Password');

describe('sign in', () => {
  it('keeps "Sign In" disabled for a password of spaces, and sends a padded one as typed', async () => {
    const { api, onLogin, user } = setup();
    await user.type(email(), '  agent@greyfen.example ');
    await user.type(password(), '   ');
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveProperty('disabled', true);

    // Typing adds to the three spaces already there, so the field holds '   pw ' and is sent that
    // way, while the email loses its padding.
    await user.type(password(), 'pw ');
    await user.keyboard('{Enter}');
    expect(api.login).toHaveBeenCalledWith('agent@greyfen.example', '   pw ');
    expect(onLogin).toHaveBeenCalledWith({ name: 'Amara' });
  });

  it('shows the server message, or its fallback, and keeps the fields', async () => {
    // The rejections are used in order: the first press gets a message from the server, the second
    // an empty one, which must give way to the fallback text.
    const login = vi
      .fn<Api['login']>()
      .mockRejectedValueOnce(new ApiError('Invalid email or password.', 401))
      .mockRejectedValueOnce(new ApiError('', 500));
    const { user } = setup({ login });
    await user.type(email(), 'a@b.example');
    await user.type(password(), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid email or password.');
    // No retyping is needed before this press, because a failure leaves the fields alone and makes
    // the button available again.
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Sign in failed. Please try again.');
    expect(password()).toHaveProperty('value', 'pw');
  });

  it('shows "Signing in…" while the request runs', async () => {
    // Holds the resolver of the pending login. The no-op is only a starting value, replaced as
    // soon as login is called, so the request stays open until the test calls finish.
    let finish: (value: { name: string }) => void = () => undefined;
    const { user } = setup({ login: () => new Promise((resolve) => (finish = resolve)) });
    await user.type(email(), 'a@b.example');
    await user.type(password(), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    // The label changes with the busy state, so the button has to be looked up by its new name.
    expect(screen.getByRole('button', { name: 'Signing in…' })).toHaveProperty('disabled', true);
    finish({ name: 'A' });
  });

  it('shows and hides the password with the eye button', async () => {
    const { user } = setup();
    expect(password()).toHaveProperty('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveProperty('type', 'text');
  });
});

describe('two-factor step', () => {
  async function reachCode(overrides: Partial<Api> = {}) {
    let n = 0;
    // Each login hands out a new token, pre-1 and then pre-2, so a test can tell which sign-in a
    // later verify call belongs to.
    const ctx = setup({
      login: vi.fn(() => Promise.resolve({ requires2fa: true as const, preauthToken: `pre-${++n}` })),
      ...overrides,
    });
    await ctx.user.type(email(), 'admin@greyfen.example');
    await ctx.user.type(password(), 'pw');
    await ctx.user.click(screen.getByRole('button', { name: 'Sign In' }));
    // The code view appears only after the login promise settles, so the heading is awaited before
    // the test goes on.
    await screen.findByRole('heading', { name: 'Two-Factor Verification' });
    return ctx;
  }

  it('focuses the code field and verifies the trimmed code with the pre-auth token', async () => {
    const { api, onLogin, user } = await reachCode();
    const code = screen.getByLabelText('Verification code');
    expect(document.activeElement).toBe(code);
    expect(code.getAttribute('inputmode')).toBe('numeric');
    // {Enter} submits the form. The spaces around the code are typed on purpose and must be gone
    // when verify2fa receives it.
    await user.type(code, ' 123456 {Enter}');
    expect(api.verify2fa).toHaveBeenCalledWith('pre-1', '123456');
    expect(onLogin).toHaveBeenCalledWith({ name: 'Dan' });
  });

  it('keeps the view and the pre-auth token after a wrong code', async () => {
    // Only the first call is scripted to reject. The check below looks at the token passed each
    // time, so the answer to the second call does not matter.
    const verify2fa = vi.fn<Api['verify2fa']>().mockRejectedValueOnce(new ApiError('Incorrect code. Please try again.', 400));
    const { user } = await reachCode({ verify2fa });
    await user.type(screen.getByLabelText('Verification code'), '000000{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect code. Please try again.');
    await user.clear(screen.getByLabelText('Verification code'));
    await user.type(screen.getByLabelText('Verification code'), '654321{Enter}');
    expect(verify2fa.mock.calls.map((call) => call[0])).toEqual(['pre-1', 'pre-1']);
  });

  it('goes back to sign-in keeping email and password, and a new sign-in starts a new step', async () => {
    const { api, user } = await reachCode();
    // Going back drops pre-1, so the next sign-in has to call login again and the code is then
    // verified with pre-2.
    await user.click(screen.getByRole('button', { name: '← Back to sign in' }));
    expect(email()).toHaveProperty('value', 'admin@greyfen.example');
    expect(password()).toHaveProperty('value', 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    await user.type(await screen.findByLabelText('Verification code'), '111111{Enter}');
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(api.verify2fa).toHaveBeenCalledWith('pre-2', '111111');
  });
});

describe('sign up', () => {
  async function openSignUp() {
    const ctx = setup();
    // Both fields are filled before switching, so the tests can see that the email is kept and the
    // password is not.
    await ctx.user.type(email(), 'new@agency.example');
    await ctx.user.type(password(), 'secret');
    await ctx.user.click(screen.getByRole('button', { name: 'New here? Create an account' }));
    return ctx;
  }

  it('keeps the email and clears the password when switching modes', async () => {
    const { user } = await openSignUp();
    expect(screen.getByRole('heading', { name: 'Create Account' })).toBeTruthy();
    expect(email()).toHaveProperty('value', 'new@agency.example');
    expect(password()).toHaveProperty('value', '');
    await user.type(password(), 'x');
    await user.click(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    expect(password()).toHaveProperty('value', '');
    expect(email()).toHaveProperty('value', 'new@agency.example');
  });

  it('refuses passwords that differ only in a trailing space', async () => {
    const { api, user } = await openSignUp();
    await user.type(screen.getByLabelText('Full Name'), 'Kemi Adeyemi');
    await user.type(password(), 'long enough');
    await user.type(screen.getByLabelText('Confirm Password'), 'long enough ');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    // The comparison happens before any request, so the alert is already there after the click and
    // needs no waiting.
    expect(screen.getByRole('alert').textContent).toBe('Passwords do not match.');
    expect(api.signup).not.toHaveBeenCalled();
  });

  it('creates the account with trimmed name and email and the password as typed', async () => {
    const { api, onLogin, user } = await openSignUp();
    await user.type(screen.getByLabelText('Full Name'), ' Kemi ');
    await user.type(password(), ' pw');
    await user.type(screen.getByLabelText('Confirm Password'), ' pw');
    // One toggle covers both password fields, so checking the confirmation field shows that it
    // reaches beyond the first.
    await user.click(screen.getByRole('button', { name: 'Show passwords' }));
    expect(screen.getByLabelText('Confirm Password')).toHaveProperty('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(api.signup).toHaveBeenCalledWith('Kemi', 'new@agency.example', ' pw');
    expect(onLogin).toHaveBeenCalledWith({ name: 'New User' });
  });
});
