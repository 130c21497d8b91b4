/*
 * Signs a user in or up and hands the resulting user to onLogin. One component holds the state for
 * three views: the sign-in form, the sign-up form and the two-factor step, which takes over
 * whenever a pre-auth token is held. The views share one fields record, one busy flag and one
 * error line. A submit handler checks its form's condition from signInForm and passes the request
 * to run, which manages the busy flag and turns a failure into the error text.
 */
import { useState, type SyntheticEvent } from 'react';
import { api as defaultApi, isTwoFactorChallenge, type ApiClient } from '../api/apiClient';
import { failureMessage } from '../api/apiError';
import type { StoredUser } from '../session/types';
import { Logo } from '../../ui/brand/Logo';
import { Button, Icon, TextField } from '../../ui/primitives';
import {
  EMPTY_FIELDS,
  PASSWORDS_DIFFER,
  SIGN_IN_FALLBACK,
  SIGN_UP_FALLBACK,
  VERIFY_FALLBACK,
  canSignIn,
  canSignUp,
  canVerify,
  type SignInFields,
} from './signInForm';
import './signIn.css';

export interface SignInScreenProps {
  /**
   * Called once a login, sign-up or code check succeeds. After a code check the user can be an
   * empty object.
   */
  onLogin: (user: StoredUser) => void;
  /**
   * Narrowed to the three calls used here, so a caller can pass a small substitute. The shared
   * client is used when it is left out.
   */
  api?: Pick<ApiClient, 'login' | 'signup' | 'verify2fa'>;
  /** A line said once above the form, such as why the user is here again. */
  notice?: string | undefined;
}

/** Said on the sign-in screen after the server refused the session. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * The two-factor step is not a mode: it depends on preauthToken alone.
 */
type Mode = 'login' | 'signup';

const EXAMPLE_EMAIL = 'you@agency.com';

export function SignInScreen({ onLogin, api = defaultApi, notice }: SignInScreenProps) {
  const [mode, setMode] = useState<Mode>('login');
  // One record serves all three views, which is how the email survives a change of mode and the
  // password survives a trip to the code step.
  const [fields, setFields] = useState<SignInFields>(EMPTY_FIELDS);
  const [showPasswords, setShowPasswords] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Undefined means no code is being asked for. Setting it switches to the code view, and clearing
  // it returns to the form.
  const [preauthToken, setPreauthToken] = useState<string | undefined>(undefined);

  // Returns a change handler for one field. Updating from the current record, not the one seen at
  // render, keeps changes made in between to other fields.
  const set = (key: keyof SignInFields) => (value: string) => {
    setFields((current) => ({ ...current, [key]: value }));
  };

  // Name and email carry over to the other form, while both password fields are emptied, so a
  // password typed for signing in does not end up in a new account unnoticed.
  function switchMode(next: Mode): void {
    setMode(next);
    setError('');
    setFields((current) => ({ ...current, password: '', confirmation: '' }));
  }

  // Wraps the request of all three forms. A task that fails ends as an error line, not as a
  // rejected promise, which is why the handlers can start it with void. The old error is cleared
  // first, so it does not stay on screen during a retry.
  async function run(task: () => Promise<void>, fallback: string): Promise<void> {
    setBusy(true);
    setError('');
    try {
      await task();
    } catch (failure) {
      setError(failureMessage(failure, fallback));
    } finally {
      // Runs on success and failure alike. Without it the submit button would stay disabled after
      // a failed attempt.
      setBusy(false);
    }
  }

  function submitSignIn(event: SyntheticEvent): void {
    event.preventDefault();
    // Repeats the condition that disables the button, so a submit event that comes while busy or
    // with blank fields sends nothing.
    if (!canSignIn(fields, busy)) return;
    void run(async () => {
      // The email is trimmed but the password goes out exactly as typed, since spaces can be part
      // of it: '   pw ' is sent with all its spaces.
      const answer = await api.login(fields.email.trim(), fields.password);
      // A correct password may still be answered with a challenge instead of a user. In that case
      // onLogin waits until the code has been verified.
      if (isTwoFactorChallenge(answer)) {
        setPreauthToken(answer.preauthToken);
        // Starts the code step with an empty field, whatever an earlier attempt left in it.
        setFields((current) => ({ ...current, code: '' }));
      } else {
        onLogin(answer);
      }
    }, SIGN_IN_FALLBACK);
  }

  function submitSignUp(event: SyntheticEvent): void {
    event.preventDefault();
    if (!canSignUp(fields, busy)) return;
    // Compared untrimmed, so 'long enough' and 'long enough ' differ. This stays outside run
    // because no request is made.
    if (fields.password !== fields.confirmation) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    void run(async () => {
      onLogin(await api.signup(fields.name.trim(), fields.email.trim(), fields.password));
    }, SIGN_UP_FALLBACK);
  }

  function submitCode(event: SyntheticEvent): void {
    event.preventDefault();
    // The token is also narrowed to a string here, for use inside the task below.
    if (preauthToken === undefined || !canVerify(fields, busy)) return;
    void run(async () => {
      const answer = await api.verify2fa(preauthToken, fields.code.trim());
      const user = answer.user;
      // The user is checked before use, including for null, whose typeof is also 'object'. If none
      // came back, sign-in still completes with an empty user.
      onLogin(typeof user === 'object' && user !== null ? (user as StoredUser) : {});
    }, VERIFY_FALLBACK);
  }

  // Built once per render and placed by whichever view is shown, only when there is text.
  const errorLine = (
    <p className="signin__error" role="alert" aria-live="assertive">
      {error}
    </p>
  );

  // Tested before mode, so a held token wins over both forms. Only sign-in sets the token, so
  // going back lands on the sign-in form.
  if (preauthToken !== undefined) {
    return (
      <main className="signin">
        <form className="signin__card" onSubmit={submitCode} noValidate>
          <div className="signin__badge" aria-hidden="true">
            <Icon name="lock" size={30} />
          </div>
          <h1 className="signin__title">Two-Factor Verification</h1>
          <p className="signin__subtitle">
            Enter the 6-digit code from your authenticator app, or one of your recovery codes.
          </p>
          <TextField
            label="Verification code"
            hideLabel
            className="signin__code"
            value={fields.code}
            onChange={set('code')}
            inputMode="numeric"
            autoComplete="one-time-code"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder="123456"
            autoFocus
          />
          {error !== '' && errorLine}
          <Button type="submit" block disabled={!canVerify(fields, busy)}>
            {busy ? 'Verifying…' : 'Verify'}
          </Button>
          <Button
            variant="ghost"
            size="small"
            onClick={() => {
              // Dropping the token is what leaves this view. Email and password are kept, so the
              // user can sign in again at once and get a new token.
              setPreauthToken(undefined);
              setError('');
              setFields((current) => ({ ...current, code: '' }));
            }}
          >
            ← Back to sign in
          </Button>
        </form>
      </main>
    );
  }

  // Follows a single flag, so in sign-up both fields are shown or hidden together. The flag also
  // carries over when the mode changes.
  const passwordType = showPasswords ? 'text' : 'password';

  if (mode === 'signup') {
    return (
      <main className="signin">
        <form className="signin__card" onSubmit={submitSignUp} noValidate>
          <Logo size={64} />
          <h1 className="signin__title">Create Account</h1>
          <p className="signin__subtitle">Join QORA PMS</p>
          <TextField label="Full Name" value={fields.name} onChange={set('name')} placeholder="Jane Doe" autoCapitalize="words" autoComplete="name" />
          <EmailField value={fields.email} onChange={set('email')} />
          <TextField
            label="Password"
            type={passwordType}
            value={fields.password}
            onChange={set('password')}
            placeholder="At least 8 characters"
            autoComplete="new-password"
          />
          <TextField
            label="Confirm Password"
            type={passwordType}
            value={fields.confirmation}
            onChange={set('confirmation')}
            placeholder="Re-enter password"
            autoComplete="new-password"
          />
          <Button
            variant="ghost"
            size="small"
            className="signin__toggle"
            aria-pressed={showPasswords}
            onClick={() => {
              setShowPasswords((shown) => !shown);
            }}
          >
            {showPasswords ? 'Hide passwords' : 'Show passwords'}
          </Button>
          {error !== '' && errorLine}
          <Button type="submit" block disabled={!canSignUp(fields, busy)}>
            {busy ? 'Creating account…' : 'Create Account'}
          </Button>
          <button
            type="button"
            className="signin__link"
            onClick={() => {
              switchMode('login');
            }}
          >
            Already have an account? Sign in
          </button>
        </form>
      </main>
    );
  }

  return (
    <main className="signin">
      <form className="signin__card" onSubmit={submitSignIn} noValidate>
        <Logo size={72} />
        <h1 className="signin__title">QORA PMS</h1>
        <p className="signin__subtitle">Player Management System</p>
        {notice !== undefined && (
          <p className="signin__notice" role="status">
            {notice}
          </p>
        )}
        <EmailField value={fields.email} onChange={set('email')} autoFocus />
        <TextField
          label="Password"
          type={passwordType}
          value={fields.password}
          onChange={set('password')}
          placeholder="••••••••"
          autoComplete="current-password"
          trailing={
            <button
              type="button"
              className="signin__eye"
              aria-label={showPasswords ? 'Hide password' : 'Show password'}
              aria-pressed={showPasswords}
              onClick={() => {
                setShowPasswords((shown) => !shown);
              }}
            >
              <Icon name={showPasswords ? 'eyeOff' : 'eye'} size={20} />
            </button>
          }
        />
        {error !== '' && errorLine}
        <Button type="submit" block disabled={!canSignIn(fields, busy)}>
          {busy ? 'Signing in…' : 'Sign In'}
        </Button>
        <button
          type="button"
          className="signin__link"
          onClick={() => {
            switchMode('signup');
          }}
        >
          New here? <span className="signin__accent">Create an account</span>
        </button>
      </form>
    </main>
  );
}

/**
 * Shared by both forms, and only sign-in asks for focus. It stands outside SignInScreen because a
 * component defined inside would be a new type on each render, and its input would be remounted
 * and lose focus with every keystroke.
 */
function EmailField({ value, onChange, autoFocus = false }: { value: string; onChange: (value: string) => void; autoFocus?: boolean }) {
  return (
    <TextField
      autoFocus={autoFocus}
      label="Email Address"
      type="email"
      inputMode="email"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      autoComplete="email"
      value={value}
      onChange={onChange}
      placeholder={EXAMPLE_EMAIL}
    />
  );
}
