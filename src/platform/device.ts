// Device information: the platform and Android's API level (the platform SDK version), read once.
import { Platform } from 'react-native';

let cachedApiLevel: number | undefined;

export async function androidApiLevel(): Promise<number> {
  if (cachedApiLevel === undefined) {
    const version = Platform.Version;
    const level = typeof version === 'number' ? version : Number.parseInt(String(version), 10);
    if (!Number.isFinite(level))
      throw new Error(`Unreadable Android API level: ${String(version)}`);
    cachedApiLevel = level;
  }
  return cachedApiLevel;
}
