/*
 * Switches between the opening buttons, the login form and the signup form, and plays the way out
 * once the member is logged in. Each switch goes through _setVisibleForm, which lets the current
 * form hide itself before the next one is drawn. When isLoggedIn turns true, the form is hidden,
 * the logo fades, and only then is the parent told through onLoginAnimationCompleted.
 */
import './enableLayoutAnimation';

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, LayoutAnimation, StyleSheet } from 'react-native';

import type { Design } from '../../app/configTypes';
import type { LogoHandle } from '../../platform/logoEntrance';
import { type FormHandle, type FormName } from './formStyles';
import LoginForm from './LoginForm';
import LogoScreen from './LogoScreen';
import OpeningButtons from './OpeningButtons';
import SignupForm from './SignupForm';

export interface AuthScreenProps {
  login: (identity: string, password: string) => void;
  signup: (email: string, password: string, fullName: string) => void;
  isLoggedIn: boolean;
  isLoading: boolean;
  onLoginAnimationCompleted: () => void;
  joinFormFields: unknown[];
  Design: Design;
}

export default function AuthScreen(props: AuthScreenProps) {
  const { login, signup, isLoggedIn, isLoading, onLoginAnimationCompleted, Design } = props;
  const [visibleForm, setVisibleForm] = useState<FormName | null>(null);
  const form = useRef<FormHandle>(null);
  const logo = useRef<LogoHandle>(null);
  // Mirrors visibleForm, so that _setVisibleForm, created once, reads the current form and not the
  // one of the first render.
  const visible = useRef<FormName | null>(null);
  const open = useRef(true);
  // Starts from the prop: a screen mounted with isLoggedIn already true sees no change and plays
  // no exit.
  const wasLoggedIn = useRef(isLoggedIn);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _setVisibleForm = useCallback(async (next: FormName | null) => {
    if (visible.current && form.current?.hideForm) await form.current.hideForm();
    // The screen may have been unmounted while the form was hiding.
    if (!open.current) return;
    // Applies to the next layout change, so it has to come before the state update.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    visible.current = next;
    setVisibleForm(next);
  }, []);

  const _hideAuthScreen = useCallback(async () => {
    // isLoggedIn keeps the opening buttons away while no form is visible during the fade.
    await _setVisibleForm(null);
    await logo.current?.fadeOut(800);
    // A screen that was replaced meanwhile (a sign-out) must not open the main screens.
    if (open.current) onLoginAnimationCompleted();
  }, [_setVisibleForm, onLoginAnimationCompleted]);

  useEffect(() => {
    const before = wasLoggedIn.current;
    wasLoggedIn.current = isLoggedIn;
    // Only a change from false to true counts; a rerun caused by a new callback finds before
    // already true and does not start the exit twice.
    if (!before && isLoggedIn) void _hideAuthScreen();
  }, [isLoggedIn, _hideAuthScreen]);

  return (
    <LogoScreen Design={Design} testID="auth-screen" logoTestID="auth-logo" logoDuration={1200} logoDelay={200} logoRef={logo}>
      {!visibleForm && !isLoggedIn && (
        <OpeningButtons
          Design={Design}
          onSignInPress={() => void _setVisibleForm('LOGIN')}
          onCreateAccountPress={() => void _setVisibleForm('SIGNUP')}
        />
      )}
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-100} style={visibleForm ? styles.formShown : styles.formHidden}>
        {visibleForm === 'SIGNUP' && (
          <SignupForm
            ref={form}
            Design={Design}
            isLoading={isLoading}
            onSignupPress={signup}
            onLoginLinkPress={() => void _setVisibleForm('LOGIN')}
          />
        )}
        {visibleForm === 'LOGIN' && (
          <LoginForm
            ref={form}
            Design={Design}
            isLoading={isLoading}
            onLoginPress={login}
            onSignupLinkPress={() => void _setVisibleForm('SIGNUP')}
          />
        )}
      </KeyboardAvoidingView>
    </LogoScreen>
  );
}

const styles = StyleSheet.create({
  formShown: { marginTop: 40 },
  formHidden: { height: 0 },
});
