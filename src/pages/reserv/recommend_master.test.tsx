// @vitest-environment jsdom
import { Activity } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be made by
 * vi.hoisted to exist by then. By default masters never settles, which keeps the cards as
 * skeletons until a test gives them an answer.
 */
const repo = vi.hoisted(() => ({ categories: vi.fn(), masters: vi.fn(() => new Promise(() => undefined)) }));
vi.mock('../../net/repository', () => ({ Repository: { instance: repo } }));

import { Category } from '../../model/content_model';
import { Master } from '../../model/master_model';
import { CARDS_WAIT_MS, recommendAhead, resetRecommendedAhead } from './recommend_ahead';
import { RecommendMaster } from './recommend_master';
import { flushAct } from '../../testing/flush';

afterEach(() => {
  cleanup();
  // The component reads recommendedAhead() before it asks, so an answer left over from one test
  // would keep the next from calling the repository.
  resetRecommendedAhead();
  repo.categories.mockReset();
  // Clearing drops the recorded calls but keeps the implementation, so the never-settling default
  // lives on. A lasting mockReturnValue lives on too, so tests that need pending cards must run
  // before the table that sets one.
  repo.masters.mockClear();
});

/**
 * Resolving inside the frame callback, within act, lets state set during that frame reach the DOM
 * before the test goes on.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/** Past the tabs' wait for the first cards (which these tests never answer). */
const pastCardsWait = () => act(() => new Promise<void>((r) => setTimeout(r, CARDS_WAIT_MS + 20)));
const cat = (id: number, name: string) => Category.fromJson({ id, name, type: 'master', sort: 100 - id });
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('recommended masters', () => {
  it('four placeholder tabs over three placeholder cards until the categories are known', async () => {
    repo.categories.mockReturnValue(new Promise(() => undefined));
    render(<RecommendMaster />);
    await frame();
    expect(tabs()).toEqual(['婚姻家庭', '事业财富', '命运详批', '起名改名']);
    // Three skeletons under four tabs: one pane's worth, not twelve.
    expect(screen.getAllByTestId('master-skeleton')).toHaveLength(3);
    // A placeholder pane gets cid 0, and no request for cards may go out for it.
    expect(repo.masters).not.toHaveBeenCalled();
  });

  it('asks for four categories and shows no more than four tabs even when more arrive', async () => {
    repo.categories.mockResolvedValue(['八字', '紫微', '风水', '塔罗', '起名', '择日'].map((n, i) => cat(11 + i, n)));
    render(<RecommendMaster />);
    await frame();
    // The card request stays pending, so cardsSoon holds the tabs back until its wait runs out;
    // checked earlier, they would still be the placeholders.
    await pastCardsWait();
    expect(repo.categories).toHaveBeenCalledWith('master', { size: 4 });
    expect(tabs()).toEqual(['八字', '紫微', '风水', '塔罗']);
    await frame();
    // 11 is the first category's id, 3 the number of cards in a pane.
    expect(repo.masters).toHaveBeenCalledWith(11, 3);
  });

  it('three categories give three tabs; a failure keeps the placeholders', async () => {
    repo.categories.mockResolvedValueOnce([cat(11, '八字'), cat(12, '紫微'), cat(13, '风水')]);
    render(<RecommendMaster />);
    await frame();
    await pastCardsWait();
    expect(tabs()).toEqual(['八字', '紫微', '风水']);
    // Unmounts the first render so that the tab query sees just the second one, whose four
    // placeholders can't be mistaken for the three tabs before.
    cleanup();
    repo.categories.mockRejectedValueOnce(new Error('down'));
    render(<RecommendMaster />);
    await frame();
    await flushAct();
    expect(tabs()).toEqual(['婚姻家庭', '事业财富', '命运详批', '起名改名']);
  });

  it('cards already in come with the tabs, the first at once and the others a frame later, asked once', async () => {
    repo.categories.mockResolvedValue([cat(11, '八字'), cat(12, '紫微')]);
    const m = (id: number) => Master.fromJson({ id, name: `师傅${id}`, category_id: 11, price: '10.00', single_price: '1.00', score: '4.5' });
    repo.masters.mockReturnValueOnce(Promise.resolve([m(1), m(2), m(3)]));
    render(<RecommendMaster />);
    await frame();
    // An empty async act flushes the promises still open, without letting the cards' wait pass.
    await act(async () => undefined);
    expect(tabs()).toEqual(['八字', '紫微']);
    expect(screen.getAllByTestId('master-card').map((c) => c.dataset.id)).toEqual(['1']);
    // One card and two skeletons still fill the pane's three places.
    expect(screen.getAllByTestId('master-skeleton')).toHaveLength(2);
    await frame();
    await frame();
    await frame();
    expect(screen.getAllByTestId('master-card').map((c) => c.dataset.id)).toEqual(['1', '2', '3']);
    // The single call is loadRecommended's: the first pane gets its cards through the masters prop
    // and has no need to ask.
    expect(repo.masters).toHaveBeenCalledTimes(1);
  });

  describe('asked ahead by the shell', () => {
    const m = (id: number) => Master.fromJson({ id, name: `师傅${id}`, category_id: 11, price: '10.00', single_price: '1.00', score: '4.5' });

    it('its answer is in the first render, tabs and first card, and is not asked again', async () => {
      repo.categories.mockResolvedValue([cat(11, '八字'), cat(12, '紫微')]);
      repo.masters.mockReturnValueOnce(Promise.resolve([m(1), m(2), m(3)]));
      // Awaited before the render, because the component takes recommendedAhead as its initial
      // state and starts out as done only if the answer is complete.
      await recommendAhead();
      render(<RecommendMaster />);
      // No frame passes between render and these checks; a wait here would hide a first render
      // that shows placeholders.
      expect(tabs()).toEqual(['八字', '紫微']);
      expect(screen.getAllByTestId('master-card').map((c) => c.dataset.id)).toEqual(['1']);
      await frame();
      await frame();
      await frame();
      expect(screen.getAllByTestId('master-card').map((c) => c.dataset.id)).toEqual(['1', '2', '3']);
      expect(repo.categories).toHaveBeenCalledTimes(1);
      expect(repo.masters).toHaveBeenCalledTimes(1);
    });

    it('an answer that comes in after the tab was drawn ahead, hidden, is what the tab shows, not asked again', async () => {
      let answer: (list: Category[]) => void = () => undefined;
      repo.categories.mockReturnValueOnce(new Promise<Category[]>((r) => (answer = r)));
      repo.masters.mockReturnValueOnce(Promise.resolve([m(1), m(2), m(3)]));
      const asked = recommendAhead();
      // Hidden, the component renders but its effects don't run. The answer is still open, so its
      // ahead state is fixed at null.
      const view = render(
        <Activity mode="hidden">
          <RecommendMaster />
        </Activity>,
      );
      answer([cat(11, '八字'), cat(12, '紫微')]);
      await act(() => asked);
      // The same instance is revealed with ahead still null, so the answer can reach it only
      // through the second recommendedAhead() call inside the request.
      view.rerender(
        <Activity mode="visible">
          <RecommendMaster />
        </Activity>,
      );
      await flushAct();
      expect(tabs()).toEqual(['八字', '紫微']);
      expect(screen.getAllByTestId('master-card')[0].dataset.id).toBe('1');
      expect(repo.categories).toHaveBeenCalledTimes(1);
      expect(repo.masters).toHaveBeenCalledTimes(1);
    });

    // The numbers are total asks for categories and for masters, the ask ahead included. Failed
    // categories: asked twice, and the cards once, by the tab's own load. Failed cards: categories
    // once, cards twice, the second time by the pane.
    it.each([
      ['the categories failed: placeholders, and the tab asks itself', () => repo.categories.mockRejectedValueOnce(new Error('down')), 2, 1],
      ['the cards failed: the tabs at once, the cards ask themselves', () => repo.masters.mockRejectedValueOnce(new Error('down')), 1, 2],
    ])('%s', async (_name, fail, categoryAsks, masterAsks) => {
      repo.categories.mockResolvedValue([cat(11, '八字'), cat(12, '紫微')]);
      fail();
      await recommendAhead();
      // Set after the ask ahead, so this answer serves what the mounted component asks for itself.
      repo.masters.mockReturnValue(Promise.resolve([m(1)]));
      render(<RecommendMaster />);
      // One category ask means the ask ahead brought the tabs, so they must be there in the first
      // render; otherwise placeholders come first.
      expect(tabs()).toEqual(categoryAsks === 1 ? ['八字', '紫微'] : ['婚姻家庭', '事业财富', '命运详批', '起名改名']);
      await frame();
      await pastCardsWait();
      await frame();
      expect(tabs()).toEqual(['八字', '紫微']);
      expect(screen.getAllByTestId('master-card').map((c) => c.dataset.id)).toEqual(['1']);
      expect(repo.categories).toHaveBeenCalledTimes(categoryAsks);
      expect(repo.masters).toHaveBeenCalledTimes(masterAsks);
    });
  });
});
