// State of the Ziwei result page: the three layers, the decade and the year shown, and every reply
// kept under its layer key for the life of the page. Framework-free so its rules are tested under
// Node; the page only renders what it holds and forwards taps.
import type { Gong, Ziwei } from '../../../model/ziwei_model';
import { isRefusal } from '../../../net/http_request';
import { CalendarTool } from '../../../engine/calendar_tool';
import { DateUtil } from '../../../utils/date_util';
import { ChangeNotifier } from '../../../utils/change_notifier';
import {
  NATAL_KEY,
  buildXianList,
  cacheKey,
  explainPath,
  isForward,
  lunarBirth,
  scanPalaces,
  stepXian,
  stepYear,
  yearPickerEntries,
  yearPickerStart,
  type XianEntry,
} from './ziwei_logic';

export interface ZiweiParams {
  name: string;
  birthday: string;
  trueTime: string;
  sex: number;
  sect: number;
  split: number;
}

export interface ZiweiDeps {
  request(body: Record<string, unknown>, signal: AbortSignal): Promise<Ziwei>;
  now?: () => Date;
  /** Pickers start their load this long after the choice. */
  pickerDelayMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (t: unknown) => void;
  warn?: (msg: string, e: unknown) => void;
}

export interface PickerSpec {
  entries: string[];
  start: number;
}

export class ZiweiController extends ChangeNotifier {
  ziwei: Ziwei | null = null;
  failed = false;
  /** The server refused the birth data: asking again can not help (the page offers going back). */
  refused = false;
  luckMode = false;
  yearMode = false;
  loading = false;
  xianPalace: Gong | null = null;
  mingPalace: Gong | null = null;
  year: number;
  readonly cache = new Map<string, Ziwei>();
  xianList: XianEntry[] = [];
  xianIndex = 0;
  birthYear = 1900;
  forward = true;
  lunar: string | null = null;
  lunarText: string | null = null;

  private readonly _abort = new AbortController();
  private readonly _timers = new Set<unknown>();
  // The key the user last asked to see: a reply is kept whenever it arrives but shown only under this key.
  private _wantKey: string = NATAL_KEY;
  private _natalRead = false;

  constructor(
    readonly params: ZiweiParams,
    private readonly deps: ZiweiDeps,
  ) {
    super();
    this.year = (deps.now?.() ?? new Date()).getFullYear();
  }

  start(): void {
    this._initBirth();
    this._loadData();
  }

  override dispose(): void {
    super.dispose();
    this._abort.abort();
    for (const t of this._timers) (this.deps.clearTimer ?? ((x) => clearTimeout(x as ReturnType<typeof setTimeout>)))(t);
    this._timers.clear();
    this.cache.clear();
  }

  private _initBirth(): void {
    const date = DateUtil.getDateTime(this.params.trueTime);
    const birth = lunarBirth(date ? CalendarTool.instance.solar2lunar(date) : null, this.params.split);
    this.lunar = birth?.lunar ?? null;
    this.lunarText = birth?.lunarText ?? null;
  }

  /** The key of the layer on screen; null in the decade layer before a decade is known. */
  private _currentKey(): string | null {
    if (!this.luckMode) return NATAL_KEY;
    if (this.yearMode) return cacheKey(this.year);
    return this.xianPalace ? cacheKey(this.birthYear + this.xianPalace.startDX - 1) : null;
  }

  private _loadData(): void {
    const key = this._currentKey();
    if (key === null) return;
    this._wantKey = key;
    if (this.loading) return; // the reply in flight runs this again when it is not the one wanted
    if (this.luckMode && !this.yearMode && this.xianPalace) this.year = this.birthYear + this.xianPalace.startDX - 1;
    const p = this.params;
    const body: Record<string, unknown> = {
      name: p.name,
      birthday: p.birthday,
      sex: p.sex,
      sect: p.sect,
      split: p.split,
      true_time: p.trueTime,
    };
    if (this.lunar !== null) body.lunar = this.lunar;
    if (this.luckMode) body.year = this.year;
    const cached = this.cache.get(key);
    if (cached) {
      this.ziwei = cached;
      this._initData(false);
      this._emit();
      return;
    }
    this.loading = true;
    this._emit();
    let sent: Promise<Ziwei>;
    try {
      sent = this.deps.request(body, this._abort.signal);
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.then(
      (reply) => {
        if (this._disposed) return;
        this.loading = false;
        this.cache.set(key, reply);
        if (key === this._wantKey) {
          this.ziwei = reply;
          this._initData(key === NATAL_KEY);
          this._emit();
        } else {
          this._emit();
          this._loadData();
        }
      },
      (e: unknown) => {
        if (this._disposed) return;
        (this.deps.warn ?? ((m, err) => console.warn(m, err)))('ziwei chart request failed', e);
        this.loading = false;
        if (key === NATAL_KEY && this._wantKey === NATAL_KEY && !this.cache.has(NATAL_KEY)) {
          this.failed = true;
          this.refused = isRefusal(e);
        }
        this._emit();
        if (key !== this._wantKey) this._loadData();
      },
    );
  }

  private _initData(natal: boolean): void {
    if (this.luckMode && !this.yearMode) return; // the decade stays the one the user chose
    const z = this.ziwei;
    if (!z) return;
    if (natal && !this._natalRead) {
      this._natalRead = true;
      this.year = z.person.year + z.person.age - 1;
      this.birthYear = z.person.year;
      this.forward = isForward(z.person.yinYang, z.person.sex);
    }
    const scan = scanPalaces(z);
    if (scan.xianIndex !== null) {
      this.xianIndex = scan.xianIndex;
      this.xianPalace = z.gongList[scan.xianIndex];
    }
    if (this.mingPalace === null && scan.mingIndex !== null) this.mingPalace = z.gongList[scan.mingIndex];
    if (this.xianList.length === 0 && z.gongList.length > 0) this.xianList = buildXianList(z.gongList, scan.firstIndex, this.forward);
  }

  private _later(fn: () => void): void {
    const set = this.deps.setTimer ?? ((f, ms) => setTimeout(f, ms));
    const t = set(() => {
      this._timers.delete(t);
      if (!this._disposed) fn();
    }, this.deps.pickerDelayMs ?? 50);
    this._timers.add(t);
  }

  // ---- layer bar ----

  tapNatal(): void {
    if (!this.luckMode) return;
    this.luckMode = false;
    this.yearMode = false;
    this._loadData();
    this._emit();
  }

  tapDecade(): void {
    if (this.luckMode && !this.yearMode) return;
    this.luckMode = true;
    this.yearMode = false;
    this._emit();
  }

  tapYear(): void {
    if (this.yearMode) return;
    this.luckMode = true;
    this.yearMode = true;
    this._emit();
  }

  retry(): void {
    this.failed = false;
    this.refused = false;
    this._emit();
    this._loadData();
  }

  // ---- decade stepper ----

  toDaXian(next: boolean): void {
    if (this.loading || !this.ziwei) return;
    const idx = stepXian(this.xianIndex, next, this.forward);
    const g = this.ziwei.gongList[idx];
    if (!g) return;
    this.xianIndex = idx;
    this.xianPalace = g;
    this._loadData();
  }

  /** The decade picker, or null while loading or before the decades are known. */
  decadePicker(): PickerSpec | null {
    if (this.loading || this.xianList.length === 0) return null;
    const start = this.xianList.findIndex((e) => e.index === this.xianIndex);
    return { entries: this.xianList.map((e) => e.name), start: Math.max(start, 0) };
  }

  pickDecade(entry: number): void {
    const e = this.xianList[entry];
    if (!e || e.index === this.xianIndex) return;
    const g = this.ziwei?.gongList[e.index] ?? null;
    if (!g) return;
    this.xianIndex = e.index;
    this.xianPalace = g;
    this._later(() => this._loadData());
  }

  // ---- year stepper ----

  stepYear(next: boolean): void {
    if (this.loading) return;
    this.year = stepYear(this.year, this.birthYear, next);
    this._loadData();
  }

  yearPicker(): PickerSpec | null {
    if (this.loading) return null;
    return { entries: yearPickerEntries(this.birthYear), start: yearPickerStart(this.year, this.birthYear) };
  }

  pickYear(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= yearPickerEntries(this.birthYear).length) return;
    this.year = this.birthYear + index;
    this._later(() => this._loadData());
  }

  explainPath(): string | null {
    return explainPath(this.ziwei);
  }
}
