// The one way a button sends a change to the server: one submit at a time (a synchronous flag, so two taps
// in one frame send once), never cancelled by a close once sent, what the reply changes outside the page
// (stored state, events) done whether or not the page is still open, the page's own view and navigation
// only while it is, and the loading indicator it raised always dismissed.
import { Toast } from './toast';

/** Raises a loading indicator and answers the function that dismisses that one. */
export interface Indicator {
  raise(): () => void;
}

export const toastIndicator: Indicator = {
  raise() {
    const id = Toast.loading();
    return () => Toast.dismiss(id);
  },
};

export interface SubmitSteps<T> {
  /** The request (and any work before it). It takes no cancel token: a sent change is not taken back by a close. */
  send(): Promise<T>;
  /** What the reply changes outside the page: stored state, events. Runs after a close too; a throw fails the submit. */
  effect?(reply: T): void;
  /** The page's own view update and navigation: only while the page is open. */
  show?(reply: T): void;
  /** The page's failure message: only while it is open. */
  failed?(error: unknown): void;
  /** No loading indicator (a quiet toggle). */
  quiet?: boolean;
}

/** Thrown by a `send` that finds its page closed before anything went out. */
export class ClosedBeforeSend extends Error {
  constructor() {
    super('page closed before the request was sent');
    this.name = 'ClosedBeforeSend';
  }
}

export class Submitter {
  private inFlight = false;
  private isOpen = true;
  private dismissShown: (() => void) | null = null;

  constructor(private readonly indicator: Indicator = toastIndicator) {}

  /** A submit is out. */
  get busy(): boolean {
    return this.inFlight;
  }

  get open(): boolean {
    return this.isOpen;
  }

  /** The page has closed: its indicator goes; later replies still take their effect, but touch no view. */
  close(): void {
    this.isOpen = false;
    this.dismissShown?.();
    this.dismissShown = null;
  }

  /** The page is shown again (a remount of the same page). */
  reopen(): void {
    this.isOpen = true;
  }

  /**
   * Starts a submit unless one is out (then nothing is sent). Resolves true when the reply was taken,
   * false when it failed or did not start.
   */
  run<T>(steps: SubmitSteps<T>): Promise<boolean> {
    if (this.inFlight) return Promise.resolve(false);
    this.inFlight = true;
    const raised = steps.quiet ? null : this.indicator.raise();
    let dismissed = false;
    const dismiss = () => {
      if (dismissed) return;
      dismissed = true;
      if (this.dismissShown === dismiss) this.dismissShown = null;
      raised?.();
    };
    this.dismissShown = dismiss;
    return (async () => {
      let reply: T;
      try {
        reply = await steps.send();
        steps.effect?.(reply);
      } catch (e) {
        this.inFlight = false;
        dismiss();
        if (this.isOpen && !(e instanceof ClosedBeforeSend)) steps.failed?.(e);
        return false;
      }
      this.inFlight = false;
      dismiss();
      if (this.isOpen) {
        try {
          steps.show?.(reply);
        } catch (e) {
          console.error('submit view update failed:', e);
        }
      }
      return true;
    })();
  }
}
