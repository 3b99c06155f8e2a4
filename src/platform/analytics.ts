// The native analytics channel "flurry". Binaries built without the analytics module get a no-op:
// the call is then answered at once and nothing is sent.
import { NativeModules } from 'react-native';

export interface Analytics {
  setUserId(userId: string): Promise<void>;
}

interface FlurryModule {
  userId(args: { userId: string }): Promise<unknown> | void;
}

export function createFlurryAnalytics(
  module: Partial<FlurryModule> | undefined = NativeModules.flurry ?? NativeModules.Flurry,
): Analytics {
  return {
    async setUserId(userId) {
      if (typeof module?.userId !== 'function') return;
      await module.userId({ userId });
    },
  };
}
