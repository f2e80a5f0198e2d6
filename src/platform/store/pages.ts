/** The Google Play page of `id`, on the web. */
export function googlePlayWebPage(id: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** The Google Play page of `id` in the store app, where it is installed. */
export function googlePlayAppPage(id: string): string {
  return `market://details?id=${encodeURIComponent(id)}`;
}

/** The App Store page of `id` (digits) in the store app. */
export function appStorePage(id: string): string {
  return `itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}`;
}
