// Catches a screen whose render fails: the error goes to crash reporting and the user gets a small
// view with a way back instead of a blank page.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
const Button = (p: { children?: React.ReactNode } & Record<string, unknown>) => <>{p.children}</>;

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
        <Button
          mode="outlined"
          uppercase={false}
          textColor="white"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onBack();
          }}
        >
          Back
        </Button>
      </View>
    );
  }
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
});
