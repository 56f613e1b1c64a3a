// The five-tab shell. Each tab page is built the first time it is shown and then kept with its state, laid
// out while hidden so that showing it again costs no style or layout work; the pager does not swipe. Two
// system backs within 2.5 s close the app.
import { Activity, lazy, memo, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { useBackHandler } from './router/entry';
import { OPENS_NO_PAGE } from './router/prefetch_marks';
import { paintInViewFirst } from './tab_show';
import { Toast } from './utils/toast';
import { BouncingButton } from './widgets/bouncing_button';
import { LoadAssetImage } from './widgets/load_image';
import { LoadingWidget } from './widgets/loading_widget';
import css from './layout.module.css';

export const EXIT_WINDOW_MS = 2500;
/** How long the shell leaves the home tab's own requests alone before it loads the other tabs' code. */
export const TAB_PRELOAD_DELAY_MS = 1500;

type TabModule = { default: ComponentType };

interface Tab {
  label: string;
  icon: string;
  load: () => Promise<TabModule>;
  /** the page once its code is here: drawn at once, with no loading frame */
  ready?: ComponentType;
  page: LazyExoticComponent<ComponentType>;
}

function tab(label: string, icon: string, importer: () => Promise<TabModule>): Tab {
  let pending: Promise<TabModule> | null = null;
  const t: Tab = {
    label,
    icon,
    load: () => {
      pending ??= importer().then(
        (m) => {
          t.ready = m.default;
          return m;
        },
        (e: unknown) => {
          pending = null; // a later tap tries again
          throw e;
        },
      );
      return pending;
    },
    page: lazy(() => t.load()),
  };
  return t;
}

// Tab pages load lazily so the first screen stays small; the home tab is asked for first.
export const TABS: Tab[] = [
  tab('首页', 'home', () => import('./pages/home_screen')),
  tab('工具', 'tool', () => import('./pages/tools_screen')),
  tab('咨询', 'advisory', () => import('./pages/reserv_screen')),
  tab('vu', 'shop', () => import('./pages/shop_screen')),
  tab('我的', 'mine', () => import('./pages/user_screen')),
];

const ADVISORY_TAB = TABS.findIndex((t) => t.icon === 'advisory');

/** The next idle moment, or a short while where the browser cannot tell. */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 50)));
}

/** Starts loading the home tab while the splash is up; resolves (never rejects) once it is settled. */
export function preloadHome(): Promise<void> {
  return TABS[0].load().then(
    () => undefined,
    () => undefined,
  );
}

let settledFirstScreen: () => void = () => undefined;
/** Resolves once the first screen is idle: the other tabs' code is in (or failed) after the start's own work. */
export const firstScreenIdle = new Promise<void>((resolve) => (settledFirstScreen = resolve));

/**
 * Once the first screen has settled, loads the other tabs' code while the app is idle; `ready(i)` hears of
 * each tab whose code is in.
 */
function preloadOtherTabs(ready: (i: number) => void, allIn: () => void): () => void {
  let idle: number | undefined;
  const run = () => {
    // marks where the first screen's own code ends
    performance.mark('tab-preload');
    startedTabPreload();
    // the 咨询 tab's first content goes ahead of all the code below: a first visit then waits for its code alone
    import('./pages/reserv/recommend_ahead')
      .then((m) => m.recommendAhead())
      .catch(() => undefined);
    const load = (i: number) =>
      TABS[i].load().then(
        () => ready(i),
        () => undefined,
      );
    // the 咨询 tab's code before the others', and the others once it is drawn ahead (the first idle moment
    // after its code is in), so that a first visit only shows it: beside the other tabs' forty-odd files its
    // own would come in near the end, and its drawing would wait behind theirs
    const advisory = load(ADVISORY_TAB);
    // each of the others asked for in an idle moment of its own, in the bar's order: asking adds the links of
    // all of a tab's files to the document, and three tabs' links at once made one long task
    let turn = advisory.then(idleMoment);
    const loads = [advisory];
    for (const i of TABS.map((_, i) => i).filter((i) => i > 0 && i !== ADVISORY_TAB)) {
      loads.push(turn.then(() => load(i)));
      turn = turn.then(idleMoment);
    }
    void Promise.all(loads).then(() => {
      settledFirstScreen();
      allIn();
    });
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, TAB_PRELOAD_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

// The bar's icons are SVG pictures, and the browser builds a document for each new SVG picture it is given: a
// tap that swapped a picture's address would build two inside the tap. Each button keeps both its pictures in
// one cell, one of them unseen; the second is added while idle, a button at a time, from when the other tabs'
// code starts loading: a first tap may come before that code is all in, and it should not build pictures then.
let startedTabPreload: () => void = () => undefined;
const tabPreloadStarted = new Promise<void>((resolve) => (startedTabPreload = resolve));

function useWarmTabIcons(): number {
  const [warm, setWarm] = useState(0);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void tabPreloadStarted
      .then(() => import('./tab_ahead'))
      .then((m) => {
        // as transitions: the bar must not throw away a tab's drawing ahead to render first
        if (!gone) stop = m.idleSteps(TABS.length, (n) => startTransition(() => setWarm(n)), () => void firstScreenIdle.then(() => performance.mark('tab-icons')));
      }, () => undefined);
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  return warm;
}

/** The back-exit rule: a second back within 2.5 s (bound included) lets it through. */
export function exitRule(last: number | null, now: number): boolean {
  return last !== null && now - last <= EXIT_WINDOW_MS;
}

/**
 * A tab's page: drawn at once when its code is here. The choice is made once, so the page never remounts;
 * a tab change does not render it again.
 */
const TabView = memo(function TabView({ tab }: { tab: Tab }) {
  const [Page] = useState<ComponentType>(() => tab.ready ?? tab.page);
  return <Page />;
});

/**
 * A button's pictures: once warm both, stacked, and which one is seen follows the face's `data-active` in the
 * style sheet, so that a tap renders neither (before that, the one its state needs).
 */
const TabPictures = memo(function TabPictures({ icon, only }: { icon: string; only: 'on' | 'off' | null }) {
  return (
    <>
      {only !== 'on' && <LoadAssetImage name={`icons/${icon}`} width={70} height={63} className={css.plain} />}
      {only !== 'off' && <LoadAssetImage name={`icons/${icon}_active`} width={70} height={63} className={css.active} />}
    </>
  );
});

/** One tab button: it renders again only when it becomes or stops being the chosen one (or gets its pictures). */
const TabButton = memo(function TabButton({ t, i, on, warm, choose }: { t: Tab; i: number; on: boolean; warm: boolean; choose: (i: number) => void }) {
  return (
    <BouncingButton onTap={() => choose(i)} className={css.tabButton} label={t.label} current={on}>
      <div data-active={on ? '1' : undefined} className={css.tabFace}>
        <TabPictures icon={t.icon} only={warm ? null : on ? 'on' : 'off'} />
        <span className={css.tabLabel}>{t.label}</span>
      </div>
    </BouncingButton>
  );
});

/** The bar of five tab buttons: it keeps the chosen tab itself, so that a tap renders the bar alone. */
const TabBar = memo(function TabBar({ onSelect }: { onSelect: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  const warm = useWarmTabIcons();
  const chosen = useRef(index);
  chosen.current = index;
  // one choose for all the buttons: a tap renders the two buttons that change, not all five
  const [choose] = useState(() => (i: number) => {
    if (i === chosen.current) return;
    chosen.current = i;
    setIndex(i);
    onSelect(i);
  });
  return (
    // a tab tap opens no page: it does not start the fetching of the pages ahead (two dozen pages' code and
    // styles arriving at once, inside the tab switch)
    <nav className={css.bar} {...{ [OPENS_NO_PAGE]: '' }}>
      {TABS.map((t, i) => (
        <TabButton key={t.icon} t={t} i={i} on={i === index} warm={i < warm} choose={choose} />
      ))}
    </nav>
  );
});

export function Layout() {
  // the bar follows a tap at once (it alone renders then); the page shown follows after the bar's frame, in
  // a transition, so that the tap is answered before any page work
  const [shown, setShown] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // tabs drawn ahead, hidden and with no effects running (no requests), so that a first visit only shows them
  const [ahead, setAhead] = useState<ReadonlySet<number>>(() => new Set());
  const lastBack = useRef<number | null>(null);

  console.log('layout build.');

  useBackHandler(() => {
    const now = Date.now();
    if (exitRule(lastBack.current, now)) {
      Toast.cancelToast();
      return false;
    }
    lastBack.current = now;
    Toast.show('再次点击退出应用');
    return true;
  });

  // every other tab's code is in (or failed)
  const [tabsIn, setTabsIn] = useState(false);
  useEffect(
    () =>
      preloadOtherTabs(
        (i) => startTransition(() => setAhead((a) => new Set(a).add(i))),
        () => startTransition(() => setTabsIn(true)),
      ),
    [],
  );

  // the tabs drawn ahead get their style and layout while idle
  const pagesRef = useRef<HTMLDivElement>(null);
  const aheadKit = useRef<typeof import('./tab_ahead') | null>(null);
  const fetchingAhead = useRef(false);
  useEffect(() => {
    if (ahead.size === 0 && !tabsIn) return;
    import('./tab_ahead')
      .then((m) => {
        aheadKit.current = m;
        m.layOutAhead(pagesRef.current);
        if (!tabsIn || fetchingAhead.current) return;
        fetchingAhead.current = true;
        // then the pages the tabs open (the table of what opens what is not first-screen code either), once
        // the tabs are laid out: their code brings style sheets, and the tabs' own style work would wait
        // behind them, in front of a first tap
        void m.whenLaidOut().then(() => {
          import('./router/prefetch')
            .then((p) => p.startPrefetching())
            .catch(() => undefined);
          import('./widgets/overlay')
            .then((o) => o.loadOverlayFrames())
            .catch(() => undefined);
        });
      })
      .catch(() => undefined);
  }, [ahead, tabsIn]);

  const chosen = useRef(0);
  const [select] = useState(() => (i: number) => {
    chosen.current = i;
    const show = () => {
      // a later tap has chosen another tab while this one was made ready
      if (chosen.current !== i) return;
      startTransition(() => {
        setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
        setShown(i);
      });
    };
    // after the bar's frame is painted; a tab drawn ahead whose style or layout is still to do gets them first,
    // in tasks of their own
    requestAnimationFrame(() =>
      setTimeout(() => {
        const w = pagesRef.current?.querySelector(`:scope > [data-ahead="${TABS[i].icon}"]`);
        if (w && aheadKit.current) void aheadKit.current.readyToShow(w).then(show, show);
        else show();
      }),
    );
  });

  // the tab just shown paints what is in its view in the show's frame, the rest in the frames after it
  const firstShow = useRef(true);
  useLayoutEffect(() => {
    if (firstShow.current) {
      firstShow.current = false; // the start's home tab: nothing to repaint
      return;
    }
    // measured in the commit, not in the frame: the layout a first show needs then runs in the commit's task,
    // apart from the frame's paint (in the frame, both made one long task)
    const w = pagesRef.current?.querySelector(`:scope > [data-tab="${TABS[shown].icon}"]`);
    return w ? paintInViewFirst(w) : undefined;
  }, [shown]);

  return (
    <div className={css.shell}>
      <div className={css.pages} ref={pagesRef}>
        {TABS.map((t, i) => {
          const isBuilt = built.has(i);
          if (!isBuilt && !ahead.has(i)) return null;
          return (
            <div
              key={t.icon}
              data-tab={isBuilt ? t.icon : undefined}
              data-ahead={isBuilt ? undefined : t.icon}
              aria-hidden={i !== shown ? true : undefined}
              className={i === shown ? `${css.tabPage} ${css.shown}` : `${css.tabPage} ${css.hidden}`}
            >
              <Activity mode={isBuilt ? 'visible' : 'hidden'}>
                <Suspense fallback={<LoadingWidget />}>
                  <TabView tab={t} />
                </Suspense>
              </Activity>
            </div>
          );
        })}
      </div>
      <TabBar onSelect={select} />
    </div>
  );
}
