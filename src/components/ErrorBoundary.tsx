import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { colors, theme } from '@/theme';
import { AssetImage } from './AssetImage';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches what fails while the app draws: instead of a blank page, the student sees
 * "Something went wrong." and a button that starts the app again from its first screen: what
 * was inside is made afresh. The error goes to the error log.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('The app stopped drawing its screens', error, info.componentStack);
  }

  // What failed was taken down with everything inside: drawn again, it all starts afresh.
  private startAgain = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Drawn in place of the whole app, with its own theme.
    return (
      <PaperProvider theme={theme}>
        <View style={styles.failed} role="alert">
          <View style={styles.brandRow}>
            <AssetImage source={require('../../assets/images/ic_launcher.png')} height={30} />
            <Text style={styles.brand}>ZELVORA</Text>
          </View>
          <Text style={styles.message}>Something went wrong.</Text>
          <Button mode="contained" onPress={this.startAgain} contentStyle={styles.target}>
            Start again
          </Button>
        </View>
      </PaperProvider>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.background,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { color: colors.primary, fontSize: 18, fontWeight: '500' },
  message: { fontSize: 16, color: colors.nearBlack, textAlign: 'center' },
  // A fingertip's 48 × 48 at the least.
  target: { minHeight: 48, minWidth: 48 },
});
