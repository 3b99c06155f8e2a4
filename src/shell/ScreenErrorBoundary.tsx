// Catches a screen whose render fails: the error goes to crash reporting and the user gets a small
// view with a way back instead of a blank page.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePaperParts } from '@/ui/kit/usePaperParts';

interface Props {
  children: ReactNode;
  onError: (error: unknown) => void;
  onBack: () => void;
}

export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>Something went wrong</Text>
        <BackButton
          onPress={() => {
            this.setState({ failed: false });
            this.props.onBack();
          }}
        />
      </View>
    );
  }
}

/**
 * The kit's outlined button once the kit is there; until then (in the browser, where it comes
 * with the first overlay, or never when its chunk is what failed) a plain one of the same shape.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  const paper = usePaperParts(true);
  if (!paper) {
    return (
      <Pressable role="button" onPress={onPress} style={styles.plainButton}>
        <Text style={styles.plainLabel}>Back</Text>
      </Pressable>
    );
  }
  return (
    <paper.PaperScope>
      <paper.Button mode="outlined" uppercase={false} textColor="white" onPress={onPress}>
        Back
      </paper.Button>
    </paper.PaperScope>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#233830',
    gap: 16,
  },
  text: { color: 'white', fontSize: 18 },
  plainButton: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.29)',
  },
  plainLabel: { color: 'white', fontSize: 14, fontWeight: '500', letterSpacing: 1 },
});
