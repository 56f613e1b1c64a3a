// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SinglePicker } from './single_picker';
import { AddressPicker } from './address/address_picker';
import { AddressSelector } from './address/address_selector';
import { AddressManager } from './address/address_manager';
import { AddressPickerMode, type Address } from '../model/region_model';
import { DatePicker } from './datetime/date_picker';
import { flushAct } from '../testing/flush';
import { useDatePickerWarmUp, warmDatePicker } from './picker_utils';

// the roots made outside the document (the warm-up's), with what each held just before it was dropped
const detached: { box: HTMLElement; before: string; dropped: boolean }[] = [];
vi.mock('react-dom/client', async (original) => {
  const m = await original<typeof import('react-dom/client')>();
  return {
    ...m,
    createRoot: vi.fn((box: HTMLElement, o?: Parameters<typeof m.createRoot>[1]) => {
      const root = m.createRoot(box, o);
      if (box.isConnected) return root;
      const seen = { box, before: '', dropped: false };
      detached.push(seen);
      const unmount = root.unmount.bind(root);
      root.unmount = () => {
        seen.before = box.innerHTML;
        unmount();
        seen.dropped = true;
      };
      return root;
    }),
  };
});

afterEach(() => {
  cleanup();
  AddressManager.resetForTest();
});

const tree = [
  { id: 1, province: '甲省', cities: [{ id: 11, city: '甲一市', lng: '100.5', district: [{ id: 111, area: '甲一区' }, { id: 112, area: '甲二区' }] }, { id: 12, city: '甲二市', district: [] }] },
  { id: 2, province: '乙省', cities: [] },
  { id: 3, cities: [{ id: 31 }] },
];
const names = (a: Address) => [a.province?.province, a.city?.city, a.district?.area];

describe('SinglePicker', () => {
  it('确定 at once reports the initial index; 取消 reports nothing', () => {
    const onConfirm = vi.fn();
    const close = vi.fn();
    render(<SinglePicker onConfirm={onConfirm} initialIndex={2} items={['a', 'b', 'c', 'd']} close={close} />);
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('an initial index past the rows reports the last row', () => {
    const onConfirm = vi.fn();
    render(<SinglePicker onConfirm={onConfirm} initialIndex={9} items={['a', 'b']} close={() => undefined} />);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(1);
  });
});

describe('DatePicker', () => {
  // the rows come in idle steps, a couple of dozen for a long year wheel
  const built = () => waitFor(() => expect(document.querySelector('[role="listbox"][aria-busy]')).toBeNull(), { timeout: 10000 });
  const selected = () => screen.getAllByRole('listbox').map((w) => w.querySelector('[aria-selected="true"]')?.textContent);

  it('opens on the wheels\' frames, builds them after its first frame; 确定 at once reports the initial date', async () => {
    const onConfirm = vi.fn();
    render(<DatePicker minYear={1920} maxYear={2150} initialDate={new Date(1990, 5, 15, 12, 30)} withTime={false} onConfirm={onConfirm} close={() => undefined} />);
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-busy'))).toEqual(['true', 'true', 'true']);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ solar: '1990-06-15', lunar: '1990年五月廿三', tab: 'solar' });
    await built();
    expect(selected()).toEqual(['1990年', '6月', '15日']);
  });

  it.each([
    ['before the wheels are built', false],
    ['after the wheels are built', true],
  ])('农历 tapped %s keeps the wheel positions', async (_, waitFirst) => {
    const onConfirm = vi.fn();
    render(<DatePicker minYear={1920} maxYear={2150} initialDate={new Date(1990, 5, 15, 12, 30)} withTime onConfirm={onConfirm} close={() => undefined} />);
    if (waitFirst) await built();
    fireEvent.click(screen.getByRole('tab', { name: '农历' }));
    await built();
    // 1990 has a leap fifth month: the sixth row of its months
    expect(selected()).toEqual(['1990年', '闰五月', '十五', '12', '30']);
    expect(screen.getByRole('tab', { name: '农历' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ tab: 'lunar', time: '12:30' });
  });

  it('ends the year wheel at the current year when maxYear is absent', async () => {
    render(<DatePicker minYear={1920} initialDate={new Date(1990, 5, 15, 12, 30)} withTime close={() => undefined} onConfirm={() => undefined} />);
    await built();
    const years = screen.getAllByRole('listbox')[0].querySelectorAll('[role="option"]');
    expect(years[years.length - 1].textContent).toBe(`${new Date().getFullYear()}年`);
    expect(screen.getAllByRole('listbox')).toHaveLength(5);
  });
});

describe('AddressPicker', () => {
  it('确定 at once reports the first province, its first city and that city’s first district', async () => {
    AddressManager.resetForTest(async () => JSON.stringify(tree));
    const onChanged = vi.fn();
    const close = vi.fn();
    render(<AddressPicker onChanged={onChanged} mode={AddressPickerMode.provinceAndCity} close={close} />);
    await screen.findByText('甲一市');
    expect(screen.getByText('无')).toBeTruthy(); // a province without a name
    fireEvent.click(screen.getByText('确定'));
    expect(names(onChanged.mock.calls[0][0])).toEqual(['甲省', '甲一市', '甲一区']);
    expect(onChanged.mock.calls[0][0].city.lng).toBe('100.5');
    expect(close).toHaveBeenCalled();
  });

  it('shows nothing for a tree that is not a list, and the next sheet reads again', async () => {
    const read = vi.fn(async () => '{"a":1}');
    AddressManager.resetForTest(read);
    const view = render(<AddressPicker onChanged={() => undefined} mode={AddressPickerMode.provinceAndCity} close={() => undefined} />);
    await flushAct();
    expect(view.container.innerHTML).toBe('');
    view.unmount();
    render(<AddressSelector onChanged={() => undefined} close={() => undefined} />);
    await flushAct();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('AddressSelector', () => {
  it('a province without cities is reported alone and closes the sheet', async () => {
    AddressManager.resetForTest(async () => JSON.stringify(tree));
    const onChanged = vi.fn();
    const close = vi.fn();
    render(<AddressSelector onChanged={onChanged} close={close} />);
    fireEvent.click(await screen.findByRole('button', { name: '乙省' }));
    expect(names(onChanged.mock.calls[0][0])).toEqual(['乙省', undefined, undefined]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('walks province, city and district; a city without districts reports at once', async () => {
    AddressManager.resetForTest(async () => JSON.stringify(tree));
    const onChanged = vi.fn();
    render(<AddressSelector onChanged={onChanged} close={() => undefined} />);
    expect((await screen.findByRole('tab')).textContent).toBe('请选择');
    fireEvent.click(screen.getByRole('button', { name: '甲省' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['甲省', '请选择']);
    fireEvent.click(screen.getByRole('button', { name: '甲一市' }));
    fireEvent.click(screen.getByRole('tab', { name: '甲一市' })); // back to the cities
    fireEvent.click(screen.getByRole('button', { name: '甲二市' }));
    expect(names(onChanged.mock.calls[0][0])).toEqual(['甲省', '甲二市', undefined]);
  });
});

describe('the date picker warm-up', () => {
  it('a page closed before its warm-up was due starts none', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      function Page() {
        useDatePickerWarmUp();
        return null;
      }
      render(<Page />).unmount();
      vi.advanceTimersByTime(10_000);
      expect(detached).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the sheet with its wheels once, hidden and out of the document, runs none of its effects, and drops it', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const page = document.body.innerHTML;
    try {
      await warmDatePicker();
      await warmDatePicker();
      expect(detached).toHaveLength(1);
      const [w] = detached;
      const drawn = document.createElement('div');
      drawn.innerHTML = w.before;
      const sheets = [...drawn.querySelectorAll<HTMLElement>('[data-testid="sheet-date-picker"]')];
      expect(sheets).toHaveLength(2);
      expect(sheets.every((el) => el.style.display === 'none')).toBe(true);
      // one as it first shows (the wheels' frames), one with its wheels on the initial date
      expect([...drawn.querySelectorAll('[role="option"][aria-selected="true"]')].map((o) => o.textContent)).toEqual(['1990年', '6月', '15日', '12', '30']);
      expect(w.dropped).toBe(true);
      expect(w.box.innerHTML).toBe('');
      // the picker's effect (its wheels after the first frame) never ran
      expect(frames).not.toHaveBeenCalled();
      // its copy given a style and layout was taken out again
      expect(document.body.innerHTML).toBe(page);
    } finally {
      frames.mockRestore();
    }
  });
});
