// A drawing error stays inside the screen it happened in: the screen shows a short notice with a
// way back (to the screen below, or a fresh try where there is none) instead of a blank page, and
// the error goes to the device log.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { deviceLog } from '../../platform/log';

interface BoundaryProps {
  /** Names the screen in the device log. */
  where: string;
  /** The way back; without one the notice offers to draw the screen again. */
  onBack?: () => void;
  notice: string;
  actionLabel: string;
  children: React.ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

class DrawingBoundary extends React.Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error';
    deviceLog(`${this.props.where} could not be drawn: ${text}`);
  }

  private act = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.text}>{this.props.notice}</Text>
        <Pressable accessibilityRole="button" onPress={this.act} style={styles.action}>
          <Text style={styles.actionText}>{this.props.actionLabel}</Text>
        </Pressable>
      </View>
    );
  }
}

export interface ScreenBoundaryProps {
  where: string;
  onBack?: () => void;
  children: React.ReactNode;
}

export default function ScreenBoundary({ where, onBack, children }: ScreenBoundaryProps) {
  const Strings = useStrings();
  return (
    <DrawingBoundary
      where={where}
      onBack={onBack}
      notice={addedText(Strings, 'screenFailed')}
      actionLabel={addedText(Strings, onBack ? 'goBack' : 'tryAgain')}
    >
      {children}
    </DrawingBoundary>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#222222', textAlign: 'center', marginBottom: 16 },
  action: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: '#075e54' },
  actionText: { fontSize: 16, color: '#ffffff' },
});
