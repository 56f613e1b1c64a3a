// The version row of the settings page: any version text other than the app's own, an empty one included,
// counts as a new version; without the app-information record there is none.

export function hasNewVersion(info: { version: string | null } | null, appVersion: string): boolean {
  if (!info) return false;
  return (info.version ?? '') !== appVersion;
}
