import React from 'react';
import { Text, View } from 'react-native';

import type { Design } from '../../app/types';

export interface AuthScreenProps {
  login: (identity: string, password: string) => void;
  signup: (email: string, password: string, fullName: string) => void;
  isLoggedIn: boolean;
  isLoading: boolean;
  onLoginAnimationCompleted: () => void;
  joinFormFields: unknown[];
  Design: Design;
}

// Stand-in until the authentication screen lands.
export default function AuthScreen({ Design }: AuthScreenProps) {
  return (
    <View testID="auth-screen" style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, Design.Style.background]}>
      <Text>Sign in</Text>
    </View>
  );
}
