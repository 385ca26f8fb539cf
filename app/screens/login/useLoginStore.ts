// The login state kept under the route's slot, one key per field, as a store the actions can read afresh
// at any moment: an answer that arrives after a remount writes to the same slot the new screen reads.
import { useMemo } from 'react';

import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import type { LoginStore } from './loginActions';
import type { LoginState } from './loginModel';

type Setter<T> = (next: T | ((current: T) => T)) => void;

/** The value the slot holds right now: a functional update that hands the current value back writes nothing. */
function peek<T>(set: Setter<T>): T {
  let seen: { value: T } | null = null;
  set((current) => {
    seen = { value: current };
    return current;
  });
  return (seen as { value: T } | null)?.value as T;
}

export function useLoginStore(slot: KeptStateSlot | undefined, initial: LoginState): [LoginState, LoginStore] {
  const [step, setStep] = useKeptState(slot, 'step', initial.step);
  const [phone, setPhone] = useKeptState(slot, 'phone', initial.phone);
  const [email, setEmail] = useKeptState(slot, 'email', initial.email);
  const [code, setCode] = useKeptState(slot, 'code', initial.code);
  const [verificationToken, setVerificationToken] = useKeptState(slot, 'verificationToken', initial.verificationToken);
  const [emailChallenge, setEmailChallenge] = useKeptState(slot, 'emailChallenge', initial.emailChallenge);
  const [loading, setLoading] = useKeptState(slot, 'loading', initial.loading);
  const [error, setError] = useKeptState(slot, 'error', initial.error);
  const [tokens, setTokens] = useKeptState(slot, 'tokens', initial.tokens);
  const [run, setRun] = useKeptState(slot, 'run', initial.run);

  const store = useMemo<LoginStore>(() => {
    const setters: { [K in keyof LoginState]: Setter<LoginState[K]> } = {
      step: setStep,
      phone: setPhone,
      email: setEmail,
      code: setCode,
      verificationToken: setVerificationToken,
      emailChallenge: setEmailChallenge,
      loading: setLoading,
      error: setError,
      tokens: setTokens,
      run: setRun,
    };
    return {
      read: () => ({
        step: peek(setters.step),
        phone: peek(setters.phone),
        email: peek(setters.email),
        code: peek(setters.code),
        verificationToken: peek(setters.verificationToken),
        emailChallenge: peek(setters.emailChallenge),
        loading: peek(setters.loading),
        error: peek(setters.error),
        tokens: peek(setters.tokens),
        run: peek(setters.run),
      }),
      write: (patch) => {
        for (const key of Object.keys(patch) as (keyof LoginState)[]) {
          (setters[key] as Setter<unknown>)(patch[key]);
        }
      },
    };
  }, [setStep, setPhone, setEmail, setCode, setVerificationToken, setEmailChallenge, setLoading, setError, setTokens, setRun]);

  const state = { step, phone, email, code, verificationToken, emailChallenge, loading, error, tokens, run };
  return [state, store];
}
