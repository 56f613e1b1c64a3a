// How a failed load is shown: the login is gone, the server refused in its own words, or asking again may
// help. The HTTP client installs the reader that knows its errors, so views need no import of the client.

export type Failure = { kind: 'login' } | { kind: 'refused'; message: string } | { kind: 'retry' };

let reader: (e: unknown) => Failure = () => ({ kind: 'retry' });
let loginOpener: () => void = () => undefined;

/** The kind of one failure (a retry panel for anything the reader does not know). */
export function readFailure(e: unknown): Failure {
  try {
    return reader(e);
  } catch {
    return { kind: 'retry' };
  }
}

export function installFailureReader(r: (e: unknown) => Failure): void {
  reader = r;
}

/** Opens the login page (the session module of the pages installs it). */
export function openLogin(): void {
  loginOpener();
}

export function installLoginOpener(open: () => void): void {
  loginOpener = open;
}
