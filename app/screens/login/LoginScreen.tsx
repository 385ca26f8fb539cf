// The one screen of the signed-out phase: asks for a code by SMS ("lab" builds) or e-mail ("prod" builds),
// trades it for the session and shows the welcome step; closing that enters the signed-in phase.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient, Session } from '@tarvio/api';
import type { KeptStateSlot } from '@tarvio/ui';

import { useConnection } from '@app/components/useConnection';
import { config } from '@app/core/config';
import { deviceDescriptor, getCourierSession } from '@app/core/session';
import { useT } from '@app/i18n';

import { createLoginActions, type LoginActions } from './loginActions';
import { initialLoginState, loginPathFor, type FocusedField, type LoginTokens, type LoginVariant } from './loginModel';
import { LoginView } from './LoginView';
import { useLoginStore } from './useLoginStore';

export interface LoginScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  session?: Session;
  variant?: LoginVariant;
  onSignedIn?: (tokens: LoginTokens) => void;
}

export function LoginScreen({ slot, client, session, variant = config.appVariant, onSignedIn }: LoginScreenProps) {
  const t = useT();
  // The path is fixed for the screen's life, whatever the props do later.
  const [path] = useState(() => loginPathFor(variant));
  const [state, store] = useLoginStore(slot, initialLoginState(path));
  const [focused, setFocused] = useState<FocusedField | null>(null);

  const api = client ?? getCourierSession().api;
  const signedInSession = session ?? (client ? null : getCourierSession().session);

  // The clock's retry needs the actions, which need the connection: it reaches them through a ref.
  const latestActions = useRef<LoginActions | null>(null);
  const retryDue = useCallback(() => latestActions.current?.retryDue(), []);
  const connection = useConnection({ onRetry: retryDue });
  const { noteFailure, noteSuccess } = connection;

  const actions = useMemo(
    () =>
      createLoginActions({
        store,
        path,
        client: api,
        session: signedInSession,
        device: () => deviceDescriptor(getCourierSession().deviceId),
        connection: { noteFailure, noteSuccess },
        onSignedIn,
      }),
    [store, path, api, signedInSession, noteFailure, noteSuccess, onSignedIn],
  );
  useEffect(() => {
    latestActions.current = actions;
  }, [actions]);

  const setPhone = useCallback((phone: string) => store.write({ phone }), [store]);
  const setEmail = useCallback((email: string) => store.write({ email }), [store]);
  const setCode = useCallback((code: string) => store.write({ code }), [store]);

  return (
    <LoginView
      step={state.step}
      phone={state.phone}
      email={state.email}
      code={state.code}
      focused={focused}
      loading={state.loading}
      errorMessage={state.error === null ? null : t(state.error)}
      offline={connection.state === 'offline'}
      onPhoneChange={setPhone}
      onEmailChange={setEmail}
      onCodeChange={setCode}
      onFocus={setFocused}
      onSubmitPhone={() => void actions.submitEntry()}
      onSubmitEmail={() => void actions.submitEntry()}
      onSubmitCode={() => void actions.submitCode()}
      onResendCode={() => void actions.resend()}
      onBack={actions.back}
      onFinishWelcome={actions.finishWelcome}
      onCloseWelcome={actions.finishWelcome}
    />
  );
}
