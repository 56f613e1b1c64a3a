// Opening an address outside the app (the browser, a store). Only http(s) addresses are opened, in a new
// context without a handle back to this page.

/** Whether the platform can open the address outside the app. */
export function canOpenExternal(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens it when it can; answers whether it tried. */
export function openExternal(address: string, open: OpenWindow = (u, t, f) => window.open(u, t, f)): boolean {
  if (!canOpenExternal(address)) return false;
  open(address, '_blank', 'noopener,noreferrer');
  return true;
}
