// Saved birth persons: the guest key, the chart path of a person (true solar time included),
// the name rule of the input form, and the list state of the saved-persons page.
import { PersonInfo } from '../../../model/person_model';
import { TrueTime } from '../../../engine/true_time';
import { DateUtil } from '../../../utils/date_util';
import { routes } from '../../../router/routes';
import { guestKey, isLoggedIn } from '../../../store/session';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { Paging } from '../../../widgets/paged/paging';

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
  selected = 0;
  search = '';

  /** the paging of the current search; an empty page keeps loading more offered */
  readonly paging: Paging<PersonInfo>;
  private readonly _unsubscribe: () => void;

  constructor(
    readonly type: number,
    private readonly deps: PersonListDeps,
  ) {
    super();
    this.paging = new Paging<PersonInfo>({
      pageSize: PERSON_PAGE_SIZE,
      emptyKeepsPaging: true,
      // a person added here meanwhile comes again on a later page
      keyOf: (p) => p.id,
      load: (page, signal) => {
        const name = this.search === '' ? null : this.search;
        return this.deps.records(this.type, signal, this.deps.userKey(), name, page).then((list) => {
          if (!signal.aborted) this.deps.cancelToast();
          return list;
        });
      },
    });
    this._unsubscribe = this.paging.subscribe(() => this._emit());
  }

  get persons(): readonly PersonInfo[] {
    return this.paging.state.rows;
  }

  get page(): number {
    return this.paging.state.page;
  }

  get loading(): boolean {
    return this.paging.state.loading;
  }

  /** another page may exist: the last page had at least twenty persons */
  get more(): boolean {
    return this.paging.state.loaded && this.paging.state.hasMore;
  }

  override dispose(): void {
    this._unsubscribe();
    this.paging.dispose();
    super.dispose();
  }

  load(): Promise<void> {
    return this.paging.loadMore();
  }

  /** A new search: the list starts again from page 1 of the matches (an empty text lists everybody). */
  doSearch(text: string): Promise<void> {
    this.search = text;
    this.deps.showLoading();
    return this.paging.reset();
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
      if (i >= 0) this.paging.update((rows) => rows.map((p, k) => (k === i ? person : p)));
      else this._emit();
    } else {
      this.paging.update((rows) => [person, ...rows]);
    }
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
    this.selected = 0;
    this.paging.update((rows) => rows.filter((_, k) => k !== i));
  }
}
