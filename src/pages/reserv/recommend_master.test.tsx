// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const repo = vi.hoisted(() => ({ categories: vi.fn(), masters: vi.fn(() => new Promise(() => undefined)) }));
vi.mock('../../net/repository', () => ({ Repository: { instance: repo } }));

import { Category } from '../../model/content_model';
import { RecommendMaster } from './recommend_master';
import { flushAct } from '../../testing/flush';

afterEach(() => {
  cleanup();
  repo.categories.mockReset();
});

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const cat = (id: number, name: string) => Category.fromJson({ id, name, type: 'master', sort: 100 - id });
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('recommended masters', () => {
  it('four placeholder tabs over three placeholder cards until the categories are known', async () => {
    repo.categories.mockReturnValue(new Promise(() => undefined));
    render(<RecommendMaster />);
    await frame();
    expect(tabs()).toEqual(['婚姻家庭', '事业财富', '命运详批', '起名改名']);
    expect(screen.getAllByTestId('master-skeleton')).toHaveLength(3);
    expect(repo.masters).not.toHaveBeenCalled();
  });

  it('asks for four categories and shows no more than four tabs even when more arrive', async () => {
    repo.categories.mockResolvedValue(['八字', '紫微', '风水', '塔罗', '起名', '择日'].map((n, i) => cat(11 + i, n)));
    render(<RecommendMaster />);
    await frame();
    await flushAct();
    expect(repo.categories).toHaveBeenCalledWith('master', { size: 4 });
    expect(tabs()).toEqual(['八字', '紫微', '风水', '塔罗']);
    await frame();
    expect(repo.masters).toHaveBeenCalledWith(11, 3);
  });

  it('three categories give three tabs; a failure keeps the placeholders', async () => {
    repo.categories.mockResolvedValueOnce([cat(11, '八字'), cat(12, '紫微'), cat(13, '风水')]);
    render(<RecommendMaster />);
    await frame();
    await flushAct();
    expect(tabs()).toEqual(['八字', '紫微', '风水']);
    cleanup();
    repo.categories.mockRejectedValueOnce(new Error('down'));
    render(<RecommendMaster />);
    await frame();
    await flushAct();
    expect(tabs()).toEqual(['婚姻家庭', '事业财富', '命运详批', '起名改名']);
  });
});
