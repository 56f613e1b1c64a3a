// The signed-in user as the login reply and the stored record carry it (kept apart from the other user
// records so that the first screen's session check does not load them).
import { asMap, has, int, text, type Fields } from './json';

const SEVEN_DAYS_MS = 604800000;

export class User {
  id!: number | null;
  username!: string | null;
  avatar!: string | null;
  agent!: number | null;
  email!: string | null;
  country!: string | null;
  mobile!: string | null;
  promotionCode!: string | null;
  expired!: number | null;
  constructor(f: Fields<User>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): User {
    const m = asMap(json, 'User');
    const user = new User({
      id: int(m, 'id'),
      username: text(m, 'username'),
      avatar: text(m, 'avatar'),
      agent: int(m, 'agent'),
      email: text(m, 'email'),
      country: text(m, 'country'),
      mobile: text(m, 'mobile'),
      promotionCode: text(m, 'promotion_code'),
      expired: null,
    });
    // A record from the server has no "expired": it starts a new login period.
    if (has(m, 'expired')) user.expired = int(m, 'expired');
    else user.refresh();
    return user;
  }
  /** Runs the local login period seven days from now. */
  refresh(): void {
    this.expired = Date.now() + SEVEN_DAYS_MS;
  }
  /** The object kept in the preference "user_info". */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      username: this.username,
      agent: this.agent,
      avatar: this.avatar,
      email: this.email,
      country: this.country,
      mobile: this.mobile,
      promotion_code: this.promotionCode,
      expired: this.expired,
    };
  }
}
