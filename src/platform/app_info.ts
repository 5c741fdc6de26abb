import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type BuildInfo = {
  /** Installed version name, e.g. "1.0.3"; null when the platform cannot tell. */
  versionName: string | null;
  /** Installed build number as the platform reports it, e.g. "12"; null when unknown. */
  buildNumber: string | null;
};

// The web has no installed package: it reports the version of the app config it was built from
// (whose web export keeps only `extra` of the platform sections).
function configBuild(): BuildInfo {
  const cfg = Constants.expoConfig;
  const extra = cfg?.extra as { buildNumber?: unknown } | undefined;
  const build =
    Platform.OS === 'android'
      ? cfg?.android?.versionCode?.toString()
      : Platform.OS === 'ios'
        ? cfg?.ios?.buildNumber
        : typeof extra?.buildNumber === 'string'
          ? extra.buildNumber
          : undefined;
  return { versionName: cfg?.version ?? null, buildNumber: build ?? null };
}

/** The installed version name and build number. */
export function getBuildInfo(): BuildInfo {
  const name = Application.nativeApplicationVersion;
  const build = Application.nativeBuildVersion;
  if (name == null && build == null) return configBuild();
  return { versionName: name, buildNumber: build };
}
