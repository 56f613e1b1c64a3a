// The records of the common requests (common_service.ts): questions, messages, comments and the
// app information. A module apart from the content and shop records, so that the splash's app-information
// request loads these alone.
import { asMap, checkOptional, int, reqInt, text, type Fields } from './json';

export class Question {
  id!: number | null;
  user!: string | null;
  time!: string | null;
  question!: string | null;
  constructor(f: Fields<Question>) {
    Object.assign(this, f);
  }
  /**
   * A missing id gives null instead of failing, unlike Message below. The keys match those toMap
   * writes, so a stored row can be read back through here.
   */
  static fromJson(json: unknown): Question {
    const m = asMap(json, 'Question');
    return new Question({ id: int(m, 'id'), user: text(m, 'user'), time: text(m, 'time'), question: text(m, 'question') });
  }
  /** Row of the local table "question". */
  toMap(): Record<string, string | number | null> {
    return { id: this.id, user: this.user, time: this.time, question: this.question };
  }
}

export class Message {
  id!: number;
  type!: number;
  read!: number;
  title!: string | null;
  content!: string | null;
  insertTime!: string | null;
  constructor(f: Fields<Message>) {
    Object.assign(this, f);
  }
  /**
   * `id`, `type` and `read` have no fallback: a null `read` throws instead of counting as unread.
   * The server sends them as text or integers, and '12' becomes 12. The three texts may be null.
   */
  static fromJson(json: unknown): Message {
    const m = asMap(json, 'Message');
    return new Message({
      id: reqInt(m, 'id'),
      type: reqInt(m, 'type'),
      read: reqInt(m, 'read'),
      title: text(m, 'title'),
      content: text(m, 'content'),
      insertTime: text(m, 'insert_time'),
    });
  }
}

/**
 * Takes positional arguments so that a comment just posted can be built without JSON, as in new
 * CommonComment(9, 'hi', 0, 'me', 'pic').
 */
export class CommonComment {
  constructor(
    public id: number,
    public comment: string | null,
    public like: number,
    public username: string | null,
    public avatar: string | null,
  ) {}
  static fromJson(json: unknown): CommonComment {
    const m = asMap(json, 'CommonComment');
    // The time is validated and then dropped. A date text such as '2024-01-01' therefore fails the
    // whole comment, while an integer like 1700000000 passes.
    checkOptional(m, 'insert_time', int);
    return new CommonComment(reqInt(m, 'id'), text(m, 'comment'), reqInt(m, 'like'), text(m, 'username'), text(m, 'avatar'));
  }
}

/** The app-information record; every field is text, "" when missing or null. */
export class CommonInfo {
  popKey!: string;
  popup!: string;
  popUrl!: string;
  share!: string;
  adName!: string;
  adImage!: string;
  adUrl!: string;
  qrcode!: string;
  version!: string;
  updateUrl!: string;
  constructor(f: Fields<CommonInfo>) {
    Object.assign(this, f);
  }
  /**
   * The '' default covers missing and null keys, not wrong kinds: a `version` of 1 throws a
   * ModelError instead of becoming '1'. Callers can test for an empty text without a null check.
   */
  static fromJson(json: unknown): CommonInfo {
    const m = asMap(json, 'CommonInfo');
    return new CommonInfo({
      popKey: text(m, 'pop_key', ''),
      popup: text(m, 'popup', ''),
      popUrl: text(m, 'pop_url', ''),
      share: text(m, 'share', ''),
      adName: text(m, 'ad_name', ''),
      adImage: text(m, 'ad_image', ''),
      adUrl: text(m, 'ad_url', ''),
      qrcode: text(m, 'qrcode', ''),
      version: text(m, 'version', ''),
      updateUrl: text(m, 'update_url', ''),
    });
  }
  /**
   * An alias for callers using this spelling; both names run the same reader, so a change to
   * fromJson reaches them all.
   */
  static formJson = CommonInfo.fromJson;
}
