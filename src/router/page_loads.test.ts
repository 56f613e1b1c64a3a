// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorUtils } from './navigator_utils';
import { installPageLoads, notBuiltYet, pageLoads } from './page_loads';
import { allRoutes, routes } from './routes';

// Holds the page table to the route records, then pushes through the app's shared navigator to see
// what an unbuilt and a built path do to its stack.
describe('page loads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('every route is either built or listed as not built yet, once', () => {
    const built = pageLoads.map((l) => l.path);
    const waiting = [...notBuiltYet];
    // A path listed twice, or in both lists, would make the set smaller than the sum.
    expect(new Set([...built, ...waiting]).size).toBe(built.length + waiting.length);
    expect([...built, ...waiting].sort()).toEqual(allRoutes.map((r) => r.path).sort());
  });

  // any path still waiting for its page will do: the list shrinks as pages land
  it.skipIf(notBuiltYet.length === 0)('a path whose page is not built yet opens nothing and logs; a built one opens', () => {
    // The frame view may draw nothing, since no host renders here and the stack's length and top
    // entry are what count.
    installPageLoads(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = appNavigator.length;
    const waiting = notBuiltYet[0];
    NavigatorUtils.push(waiting);
    expect(appNavigator.length).toBe(before);
    expect(warn).toHaveBeenCalledWith(`navigation: page not built yet: ${waiting}`);
    NavigatorUtils.push(routes.calendar.build());
    expect(appNavigator.top?.name).toBe('/tools/calendar');
    appNavigator.pop();
  });
});
