// @vitest-environment jsdom
// The chooser's chips: looks follow the rules, a disabled chip ignores taps, the choice is reported.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProductSku, SkuProp } from '../../model/product_model';
import { SkuWidget } from './sku_widget';

// Unmounts the rendered chooser, so that role queries in a later test can't find chips left by an
// earlier one.
afterEach(cleanup);

const sku = (id: number, colour: string, size: string) =>
  new ProductSku({ id, price: id, originalPrice: id, prop: [new SkuProp('颜色', colour), new SkuProp('尺码', size)] });

describe('SkuWidget', () => {
  it('greys out values without a SKU, ignores taps on them and reports each complete choice', () => {
    // Keeps the log quiet and also records it for the check on the confirm message below.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onConfirm = vi.fn();
    render(<SkuWidget skus={[sku(1, '红', 'S'), sku(4, '蓝', 'M')]} onConfirm={onConfirm} />);
    const chip = (t: string) => screen.getByRole('button', { name: t });

    fireEvent.click(chip('红'));
    // The chip carries aria-disabled rather than the native attribute, so the click below still
    // reaches its handler and it is the chooser that refuses it.
    expect(chip('M').getAttribute('aria-disabled')).toBe('true');
    expect(chip('红').getAttribute('aria-pressed')).toBe('true');
    expect(onConfirm).toHaveBeenLastCalledWith(null);

    fireEvent.click(chip('M'));
    // A refused tap returns before onConfirm, so the count stays at the one call made for 红.
    expect(onConfirm).toHaveBeenCalledTimes(1);

    fireEvent.click(chip('S'));
    // 红 and S complete the choice, so the SKU itself is passed instead of null.
    expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }));
    expect(console.log).toHaveBeenCalledWith('sku confirm.');
    expect(chip('蓝').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('颜色')).toBeTruthy();
  });
});
