// The payment page's state, framework-free: the chosen method, one attempt per "确认付款", the WeChat
// subscription, the hand-over to the result page, and the amount the server holds for the order. One attempt at a time (two presses in one frame open one
// payment app). A close does not take back a sent payment request, and a payment done after it still counts
// (the mine tab's counts, once the server confirms it); only the page's own steps (the payment app, the result page, its toasts) stop.
import type { AlipayResult, WechatPayRequest } from '../../platform/payment';
import type { AnswerStream, WechatAnswer } from '../../platform/social';
import { ChangeNotifier } from '../../utils/change_notifier';
import { alipayOutcome, badgeDeltas, PayTexts, signedAmount, wechatOutcome, type BadgeDeltas, type PayMethod } from './payment_logic';

export interface PaymentDeps {
  /** The signed Alipay order string. Takes no signal: a sent payment request is not taken back by a close. */
  alipayOrder(oid: number, type: number): Promise<string>;
  /** The WeChat Pay values; fails when they are incomplete. Takes no signal either. */
  wechatOrder(oid: number, type: number): Promise<WechatPayRequest>;
  /** The server's summary of the order: its amount in cents and whether it is paid; null when unreadable. */
  payInfo(oid: number, type: number, signal?: AbortSignal): Promise<{ cents: number; paid: boolean } | null>;
  wait(ms: number): Promise<void>;
  alipay(orderString: string): Promise<AlipayResult>;
  wechat: {
    isInstalled(): Promise<boolean>;
    pay(req: WechatPayRequest): Promise<void>;
    readonly responses: AnswerStream<WechatAnswer>;
  };
  toast: { show(text: string): void; loading(): void; cancel(): void };
  fireBadge(deltas: BadgeDeltas): void;
  /** Replaces the payment page with the result page. */
  openResult(oid: number, type: number): void;
  log(line: string): void;
}

/** How often, and after what pause, a reported payment is checked with the server (its notification may lag). */
export const CONFIRM_PAUSES_MS = [0, 1500, 3000] as const;

export class PaymentController extends ChangeNotifier {
  method: PayMethod = 'alipay';
  /** The order's amount as the server holds it (its summary, then the signed order), in cents; null until known. */
  serverCents: number | null = null;
  /** ends the summary read, a view step only (a payment request is never taken back) */
  private readonly abort = new AbortController();
  private wechatSubscription: (() => void) | null = null;
  private closed = false;
  private succeeded = false;
  private attempting = false;
  private requesting = false;

  constructor(
    readonly oid: number,
    readonly type: number,
    private readonly deps: PaymentDeps,
  ) {
    super();
  }

  /** The page's start: the amount of the order itself, in place of the one in the page's address. */
  load(): void {
    this.deps
      .payInfo(this.oid, this.type, this.abort.signal)
      .then((info) => {
        if (info && this.serverCents === null) this.showAmount(info.cents);
      })
      .catch((e: unknown) => this.deps.log(`order summary failed: ${errorText(e)}`));
  }

  private showAmount(cents: number | null): void {
    if (this.closed || cents === null || cents === this.serverCents) return;
    this.serverCents = cents;
    this._emit();
  }

  select(method: PayMethod): void {
    if (this.closed || method === this.method) return;
    this.method = method;
    this._emit();
  }

  /** "确认付款": every press starts a new attempt with the chosen method. */
  confirm(): void {
    if (this.closed || this.attempting) return;
    this.attempting = true;
    const attempt = this.method === 'alipay' ? this.alipay() : this.wechatPay();
    attempt
      .catch((e: unknown) => this.deps.log(`payment attempt failed: ${errorText(e)}`))
      .finally(() => {
        this.attempting = false;
      });
  }

  private failed(e: unknown): void {
    this.deps.log(`payment request failed: ${errorText(e)}`);
    if (this.closed) this.deps.toast.cancel();
    else this.deps.toast.show(PayTexts.requestFailed);
  }

  /** The payment request, with the indicator a close dismisses. */
  private async request<T>(send: (oid: number, type: number) => Promise<T>): Promise<T> {
    this.requesting = true;
    try {
      return await send(this.oid, this.type);
    } finally {
      this.requesting = false;
    }
  }

  private async alipay(): Promise<void> {
    this.deps.toast.loading();
    let order: string;
    try {
      order = await this.request(this.deps.alipayOrder);
    } catch (e) {
      this.failed(e);
      return;
    }
    this.deps.toast.cancel();
    if (this.closed) return;
    // what the payment app will charge
    this.showAmount(signedAmount(order));
    let result: AlipayResult;
    try {
      result = await this.deps.alipay(order);
    } catch (e) {
      // the payment app failed: nothing to say beyond the console
      this.deps.log(`alipay failed: ${errorText(e)}`);
      return;
    }
    const outcome = alipayOutcome(result);
    if (outcome === 'paid') this.paySuccess();
    else if (outcome === 'unavailable' && !this.closed) this.deps.toast.show(PayTexts.alipayUnavailable);
  }

  private async wechatPay(): Promise<void> {
    this.deps.toast.loading();
    let installed: boolean;
    try {
      installed = await this.deps.wechat.isInstalled();
    } catch (e) {
      this.deps.log(`wechat check failed: ${errorText(e)}`);
      return;
    }
    if (this.closed) return this.deps.toast.cancel();
    if (!installed) {
      this.deps.toast.show(PayTexts.wechatMissing);
      return;
    }
    if (!this.wechatSubscription) this.wechatSubscription = this.deps.wechat.responses.listen((a) => this.onWechat(a));
    let values: WechatPayRequest;
    try {
      values = await this.request(this.deps.wechatOrder);
    } catch (e) {
      this.failed(e);
      return;
    }
    this.deps.toast.cancel();
    if (this.closed) return;
    // the outcome arrives on the response stream
    await this.deps.wechat.pay(values);
  }

  private onWechat(answer: WechatAnswer): void {
    const outcome = wechatOutcome(answer);
    if (outcome === 'paid') this.paySuccess();
    // the answer a closed page waited for has come
    if (this.closed) return this.endSubscription();
    else if (outcome === 'cancelled') this.deps.toast.show(PayTexts.wechatCancelled);
    else if (outcome === 'unavailable') this.deps.toast.show(PayTexts.wechatUnavailable);
  }

  /** A paid order: the counts follow whether or not the page is still open; the result page only while it is. */
  private paySuccess(): void {
    if (this.succeeded) return;
    this.succeeded = true;
    const deltas = badgeDeltas(this.type);
    if (deltas) this.badgeOnceConfirmed(deltas).catch((e: unknown) => this.deps.log(`payment check failed: ${errorText(e)}`));
    if (!this.closed) this.deps.openResult(this.oid, this.type);
  }

  /**
   * The payment app's word is not the server's: the counts move only once the server has the order paid. Not
   * tied to the page, which the result page replaces at once.
   */
  private async badgeOnceConfirmed(deltas: BadgeDeltas): Promise<void> {
    for (const pause of CONFIRM_PAUSES_MS) {
      if (pause) await this.deps.wait(pause);
      const info = await this.deps.payInfo(this.oid, this.type).catch(() => null);
      if (info?.paid) {
        this.deps.fireBadge(deltas);
        return;
      }
    }
    this.deps.log('payment not confirmed by the server: the counts stay');
  }

  /**
   * The page's close hook: the request in flight goes on (a payment request is not taken back) but its
   * indicator goes; the WeChat subscription stays until a payment app that was opened has answered.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.abort.abort();
    if (this.requesting) this.deps.toast.cancel();
    if (!this.attempting) this.endSubscription();
    this.dispose();
  }

  private endSubscription(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
