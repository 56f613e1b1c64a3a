// The login page's state without the view: the two phone modes, the SMS code request, the consent, and the
// three social logins over their kits' answer streams. Everything outside comes in through LoginDeps.
import type { QqAnswer, WechatAnswer, WeiboAnswer } from '../../platform/social/types';
import { describeAnswer, ErrCode } from '../../platform/social/types';
import type { LoginResponse } from '../../model/user_model';
import type { User } from '../../model/user';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Submitter } from '../../utils/submit';
import { tooManyMessage } from '../../net/http_request';
import {
  DEFAULT_COUNTRY,
  accountCacheText,
  canSubmit,
  phoneLoginBody,
  phoneLoginOutcome,
  phoneTooShortForCode,
  qqLoginBody,
  readAccountCache,
  readSmsReply,
  weiboLoginBody,
} from './login_logic';

export const CONSENT_TOAST = '需要同意《隐私政策》和《服务协议》';
export const SOCIAL_FAILED = '登录失败，请尝试使用其它登录方式';
export const PHONE_FAILED = '登录失败，请稍后重试';

interface Stream<T> {
  listen(cb: (answer: T) => void): () => void;
}

export interface LoginDeps {
  sendAuthCode(country: string, number: string): Promise<unknown>;
  userLogin(body: Record<string, string>): Promise<LoginResponse>;
  wechatLogin(code: string): Promise<LoginResponse>;
  qqLogin(body: Record<string, string>): Promise<LoginResponse>;
  weiboLogin(body: Record<string, string>): Promise<LoginResponse>;
  wechat: { isInstalled(): Promise<boolean>; auth(): void; responses: Stream<WechatAnswer> };
  qq: { login(): void; responses: Stream<QqAnswer> };
  weibo: { isInstalled(): Promise<boolean>; auth(): void; responses: Stream<WeiboAnswer> };
  /** the stored guest key, '' when none (never makes one) */
  storedGuestKey(): string;
  /** ends the guest state once its key went to the server with the login */
  dropGuestKey(): void;
  readPref(key: string): string;
  writePref(key: string, value: string): void;
  fireLogin(user: User): void;
  toast: { show(text: string): void; loading(): void; cancel(): void };
  /** closes the login page */
  close(): void;
  /** puts the birth-data page of a new account in the login page's place */
  replaceWithBirth(): void;
  log(line: string): void;
  /** runs the page's SMS countdown from this many seconds */
  startCountdown(seconds: number): void;
}

export class LoginController extends ChangeNotifier {
  passwordMode = false;
  agreed = false;
  country = DEFAULT_COUNTRY;
  canSubmit = false;
  phone = '';
  password = '';
  code = '';

  private subs: { wechat?: () => void; qq?: () => void; weibo?: () => void } = {};
  // one login at a time; a reply after the page closed still logs in
  private readonly submitter: Submitter;

  constructor(private readonly deps: LoginDeps) {
    super();
    this.submitter = new Submitter({
      raise: () => {
        deps.toast.loading();
        return () => deps.toast.cancel();
      },
    });
    const cached = readAccountCache(deps.readPref('account_cache'));
    // the button stays disabled until the next edit
    if (cached) {
      this.country = cached.country;
      this.phone = cached.phone;
    }
  }

  private changed(): void {
    this._emit();
  }

  /** An edit by the user in one of the three fields. */
  edit(field: 'phone' | 'password' | 'code', text: string): void {
    this[field] = text;
    this.canSubmit = canSubmit(this);
    this.changed();
  }

  setCountry(code: string): void {
    this.country = code;
    this.changed();
  }

  usePasswordMode(): void {
    this.passwordMode = true;
    this.changed();
  }

  setAgreed(v: boolean): void {
    this.agreed = v;
    this.changed();
  }

  async sendCode(): Promise<void> {
    if (phoneTooShortForCode(this.phone)) {
      this.deps.toast.show('请输入电话号码');
      return;
    }
    this.deps.toast.loading();
    try {
      const r = readSmsReply(await this.deps.sendAuthCode(this.country, this.phone));
      if (this._disposed) return;
      if (r.sent) {
        this.deps.toast.cancel();
        this.deps.startCountdown(r.second);
      } else {
        this.deps.toast.show(r.msg);
      }
    } catch (e) {
      this.deps.log(`sms code request failed: ${e instanceof Error ? e.message : 'unknown'}`);
      if (!this._disposed) this.deps.toast.show(tooManyMessage(e) ?? '验证码发送失败');
    }
  }

  async doLogin(): Promise<void> {
    if (!this.canSubmit) return;
    if (!this.passwordMode && !this.agreed) {
      this.deps.toast.show(CONSENT_TOAST);
      return;
    }
    const sent = { country: this.country, number: this.phone };
    const fields = { passwordMode: this.passwordMode, phone: this.phone, password: this.password, code: this.code };
    const body = phoneLoginBody({ ...fields, country: sent.country }, this.deps.storedGuestKey());
    await this.submitter.run({
      send: () => this.deps.userLogin(body),
      effect: (res) => {
        const outcome = phoneLoginOutcome(res.status, res.user !== null);
        if (outcome.kind === 'wrongPassword' || outcome.kind === 'wrongCode') return;
        this.deps.writePref('account_cache', accountCacheText(sent.country, sent.number));
        if (outcome.kind !== 'refused') this.loggedIn(res);
      },
      show: (res) => {
        const outcome = phoneLoginOutcome(res.status, res.user !== null);
        if (outcome.kind === 'wrongPassword') {
          this.deps.toast.show('账号或密码错误');
          this.edit('password', '');
        } else if (outcome.kind === 'wrongCode') {
          this.deps.toast.show('短信验证码错误');
          this.edit('code', '');
        } else if (outcome.kind === 'refused') {
          this.deps.toast.show(PHONE_FAILED);
        } else {
          this.leave(res);
        }
      },
      failed: (e) => {
        this.deps.log(`phone login failed: ${e instanceof Error ? e.message : 'unknown'}`);
        // too many tries: the server says how long to wait; the fields and the code countdown stay as they are
        this.deps.toast.show(tooManyMessage(e) ?? PHONE_FAILED);
      },
    });
  }

  /** What a login changes beyond this page: the guest state ends and the app hears of it. */
  private loggedIn(res: LoginResponse): void {
    if (!res.user) throw new Error('login reply without a user');
    this.deps.dropGuestKey();
    this.deps.fireLogin(res.user);
  }

  /** The page's own step after a login: the birth data of a new account, else back. */
  private leave(res: LoginResponse): void {
    if (res.status === 1) this.deps.replaceWithBirth();
    else this.deps.close();
  }

  /** The end of a social login: any failure, a reply without a user included, is one message. */
  private async socialLogin(call: () => Promise<LoginResponse>): Promise<void> {
    await this.submitter.run({
      send: call,
      effect: (res) => {
        if (res.status === null || res.status < 0 || !res.user) throw new Error(`login refused (status ${res.status})`);
        this.loggedIn(res);
      },
      show: (res) => this.leave(res),
      failed: (e) => {
        this.deps.log(`social login failed: ${e instanceof Error ? e.message : 'unknown'}`);
        this.deps.toast.show(SOCIAL_FAILED);
      },
    });
  }

  private consented(): boolean {
    if (!this.agreed) this.deps.toast.show(CONSENT_TOAST);
    return this.agreed;
  }

  async wechat(): Promise<void> {
    if (!this.consented()) return;
    const installed = await this.deps.wechat.isInstalled().catch(() => false);
    if (this._disposed) return;
    if (!installed) {
      this.deps.toast.show('您未安装微信客户端');
      return;
    }
    this.subs.wechat ??= this.deps.wechat.responses.listen((a) => {
      this.deps.log(describeAnswer(a));
      if (a.kind !== 'auth' || a.errCode !== ErrCode.ok || !a.code) return;
      const code = a.code;
      void this.socialLogin(() => this.deps.wechatLogin(code));
    });
    this.deps.wechat.auth();
  }

  qq(): void {
    if (!this.consented()) return;
    this.subs.qq ??= this.deps.qq.responses.listen((a) => {
      this.deps.log(describeAnswer(a));
      // QQ's "ret" is the answer's error code
      if (a.kind !== 'auth' || a.errCode !== ErrCode.ok || !a.accessToken || !a.openId) return;
      const body = qqLoginBody(a.accessToken, a.openId, this.deps.storedGuestKey());
      void this.socialLogin(() => this.deps.qqLogin(body));
    });
    this.deps.qq.login();
  }

  async weibo(): Promise<void> {
    if (!this.consented()) return;
    const installed = await this.deps.weibo.isInstalled().catch(() => false);
    if (this._disposed) return;
    if (!installed) {
      this.deps.toast.show('您未安装微博客户端');
      return;
    }
    this.subs.weibo ??= this.deps.weibo.responses.listen((a) => {
      this.deps.log(describeAnswer(a));
      if (a.kind !== 'auth' || a.errCode !== ErrCode.ok || !a.userId || !a.accessToken) return;
      const body = weiboLoginBody(a.userId, a.accessToken, a.refreshToken ?? '', this.deps.storedGuestKey());
      void this.socialLogin(() => this.deps.weiboLogin(body));
    });
    this.deps.weibo.auth();
  }

  override dispose(): void {
    for (const off of Object.values(this.subs)) off?.();
    this.subs = {};
    this.submitter.close();
    super.dispose();
  }
}
