// Saved birth persons: the guest key, the chart path of a person (true solar time included),
// the name rule of the input form, and the list state of the saved-persons page.
import { PersonInfo } from '../../../model/person_model';
import { TrueTime } from '../../../tools/true_time';
import { DateUtil } from '../../../utils/date_util';
import { routes } from '../../../router/routes';
import { guestKey, isLoggedIn } from '../../../utils/session';
import { ChangeNotifier } from '../../../utils/change_notifier';

/**
 * Null when a login token is stored (the requests then carry the token); otherwise this device's
 * guest key, made and stored on first use.
 */
export function getUserKey(): string | null {
  return isLoggedIn() ? null : guestKey();
}

/** The form's name rule: 1 to 6 characters once trimmed (the name is kept as typed). */
export function nameError(text: string | null | undefined): string | null {
  const n = [...(text ?? '').trim()].length;
  return text == null || n < 1 || n > 6 ? '姓名输入错误' : null;
}

const trueTime = new TrueTime();

/** True solar time of a clock-time text at a longitude; the clock time itself without a longitude; null when the text is no date. */
export function trueTimeOf(birth: string, lng: number | null | undefined): string | null {
  const date = DateUtil.getDateTime(birth);
  if (!date) return null;
  if (lng === null || lng === undefined || !Number.isFinite(lng)) return birth;
  const text = DateUtil.formatDate(trueTime.convertTrueTime(date, lng));
  return text === '' ? birth : text;
}

export interface ChartPerson {
  name: string;
  birth: string;
  sex: number;
  sect: number;
  split: number;
}

/** The chart page of a birth: BaZi (always sect 1) or Ziwei; null for another type or a birth text that is no date. */
export function chartPath(p: ChartPerson, lng: number | null | undefined, type: number): string | null {
  const tt = trueTimeOf(p.birth, lng);
  if (tt === null) return null;
  const base = { name: p.name, birthday: p.birth, trueTime: tt, sex: p.sex };
  if (type === 1) return routes.baziResult.build({ ...base, sect: 1 });
  if (type === 2) return routes.ziWeiResult.build({ ...base, sect: p.sect, split: p.split });
  return null;
}

/** A stored person as the chart needs it: sex, sect and split default to 1, 2 and 1. */
export function chartPersonOf(p: PersonInfo): ChartPerson | null {
  if (p.birth === null || DateUtil.getDateTime(p.birth) === null) return null;
  return { name: p.name ?? '', birth: p.birth, sex: p.sex ?? 1, sect: p.sect ?? 2, split: p.split ?? 1 };
}

/** The birth column of a row: the stored text, or "--" when it is missing or no date. */
export function birthLabel(p: PersonInfo): string {
  return p.birth !== null && DateUtil.getDateTime(p.birth) !== null ? p.birth : '--';
}

export const PERSON_PAGE_SIZE = 20;

export interface PersonListDeps {
  records(type: number, signal: AbortSignal, key: string | null, name: string | null, page: number): Promise<PersonInfo[]>;
  userKey(): string | null;
  cancelToast(): void;
  showLoading(): void;
}

/** The saved-persons list: pages, search, selection and the persons the input page reports. */
export class PersonList extends ChangeNotifier {
  persons: PersonInfo[] = [];
  selected = 0;
  page = 1;
  search = '';
  more = false;
  loading = false;

  private readonly _abort = new AbortController();
  // Each clearing of the list starts a new generation; a reply of an older one is dropped.
  private _generation = 0;

  constructor(
    readonly type: number,
    private readonly deps: PersonListDeps,
  ) {
    super();
  }

  override dispose(): void {
    super.dispose();
    this._abort.abort();
  }

  load(search = false): Promise<void> {
    if (this.loading && !search) return Promise.resolve();
    const gen = this._generation;
    const name = this.search === '' ? null : this.search;
    this.loading = true;
    this._emit();
    let sent: Promise<PersonInfo[]>;
    try {
      sent = this.deps.records(this.type, this._abort.signal, this.deps.userKey(), name, this.page);
    } catch (e) {
      sent = Promise.reject(e);
    }
    return sent.then(
      (list) => {
        if (this._disposed || gen !== this._generation) return;
        this.loading = false;
        this.deps.cancelToast();
        if (list.length > 0) {
          this.page += 1;
          this.persons = [...this.persons, ...list];
          this.more = list.length >= PERSON_PAGE_SIZE;
        }
        this._emit();
      },
      () => {
        if (this._disposed || gen !== this._generation) return;
        this.loading = false;
        this._emit();
      },
    );
  }

  /** A new search: the list starts again from page 1 of the matches (an empty text lists everybody). */
  doSearch(text: string): Promise<void> {
    this.search = text;
    this.page = 1;
    this.persons = [];
    this._generation++;
    this.loading = false;
    this.deps.showLoading();
    return this.load(true);
  }

  select(i: number): void {
    if (i === this.selected) return;
    this.selected = i;
    this._emit();
  }

  get current(): PersonInfo | null {
    return this.persons[this.selected] ?? null;
  }

  /** A person saved on the input page: an update replaces its row in place, a new one goes on top. */
  onPersonEvent(person: PersonInfo, isUpdate: boolean): void {
    if (isUpdate) {
      const i = this.persons.findIndex((p) => p.id === person.id);
      if (i >= 0) this.persons = this.persons.map((p, k) => (k === i ? person : p));
    } else {
      this.persons = [person, ...this.persons];
    }
    this._emit();
  }

  /** The selected row was deleted on the server. */
  removeSelected(): void {
    const p = this.current;
    if (p) this.remove(p);
  }

  /**
   * A person deleted on the server leaves the list, even when the answer comes after the dialog
   * was cancelled and another row selected; the selection returns to the first row.
   */
  remove(person: PersonInfo): void {
    const i = this.persons.findIndex((x) => x === person || (person.id !== null && x.id === person.id));
    if (i < 0) return;
    this.persons = this.persons.filter((_, k) => k !== i);
    this.selected = 0;
    this._emit();
  }
}
