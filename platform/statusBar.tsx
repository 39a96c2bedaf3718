// The system status bar: shown, its icons dark or light so that they read on the header below.
import { StatusBar } from 'expo-status-bar';
import React from 'react';

export type StatusBarLook = 'dark' | 'light';

export function SystemStatusBar({ look }: { look: StatusBarLook }) {
  return <StatusBar style={look} hidden={false} />;
}
