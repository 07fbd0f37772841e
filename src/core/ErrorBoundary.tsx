// Last line of defence: a screen that fails while drawing leaves a readable message instead
// of a blank app. There is no way back; the app must be restarted.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { takeOverPageScreen } from '@/platform/page-screen';

interface State {
  error: Error | null;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('ErrorBoundary caught:', error, info.componentStack);
    // The web page's first screen must not hide the message.
    takeOverPageScreen();
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.container} role="alert">
        <Text style={styles.text}>Something went wrong:</Text>
        <Text style={styles.text}>{error.message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { color: '#C62828', fontSize: 16, textAlign: 'center', marginBottom: 8 },
});
