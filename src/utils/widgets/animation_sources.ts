// The app's JSON animations, by name ("empty" is assets/empty.json). Loaded on first use.
const sources: Record<string, () => object> = {
  empty: () => require('../../../assets/empty.json'),
  noInternet: () => require('../../../assets/noInternet.json'),
  empty_home: () => require('../../../assets/empty_home.json'),
  empty_notifications: () => require('../../../assets/empty_notifications.json'),
  empty_health_tips: () => require('../../../assets/empty_health_tips.json'),
  empty_health_diary: () => require('../../../assets/empty_health_diary.json'),
  empty_med_reminder: () => require('../../../assets/empty_med_reminder.json'),
};

/** Accepts "empty", "assets/empty.json" or "./assets/empty.json". */
export function animationName(nameOrPath: string): string {
  return nameOrPath.replace(/^\.?\/?assets\//, '').replace(/\.json$/, '');
}

export function animationSource(nameOrPath: string): object | null {
  return sources[animationName(nameOrPath)]?.() ?? null;
}
