// @vitest-environment jsdom
// The price card: the chosen SKU's price, the original price only when the product's own price is below its
// own original price, and the page told of every choice (0 once the chips show no complete one).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Product, ProductSku, SkuProp } from '../../model/product_model';
import { PriceWidget } from './price_widget';

// getByTestId throws on more than one match, so each card must be gone before the next test
// renders its own.
afterEach(cleanup);

function product(price: number, originalPrice: number, skus: ProductSku[] | null): Product {
  return new Product({
    id: 1,
    name: '平安扣',
    price,
    picture: null,
    sold: 12,
    sort: 1,
    originalPrice,
    status: 1,
    stock: 5,
    collect: 0,
    description: '',
    gallery: null,
    skus,
  });
}

/**
 * With a single property, one click on a size chip is already a complete choice.
 */
const sku = (id: number, price: number, originalPrice: number, size: string) =>
  new ProductSku({ id, price, originalPrice, prop: [new SkuProp('尺码', size)] });

describe('PriceWidget', () => {
  it('shows the SKU prices once chosen; the original price follows the chosen SKU', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onSku = vi.fn();
    render(<PriceWidget product={product(12, 15, [sku(7, 12.5, 18, 'S'), sku(8, 20, 22, 'M')])} onSku={onSku} />);
    // Nothing is chosen yet, so the product's own 12 and 15 show. Whole prices carry no decimals,
    // while the SKU's 12.5 below becomes 12.50.
    expect(screen.getByTestId('price').textContent).toBe('￥12');
    expect(screen.getByTestId('original-price').textContent).toBe('原价￥15');
    expect(screen.getByText('月销 12')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'S' }));
    expect(screen.getByTestId('price').textContent).toBe('￥12.50');
    expect(screen.getByTestId('original-price').textContent).toBe('原价￥18');
    // Checks just the latest call, so earlier reports from the chooser don't matter.
    expect(onSku).toHaveBeenLastCalledWith(7);
  });

  it('no original price when the product is not below its own, whatever the SKU', () => {
    // The product's 15 is not below its own 15, which hides the original price even though the
    // SKU's 10 is below 30. The SKU decides which original price is shown, not whether one is.
    render(<PriceWidget product={product(15, 15, [sku(7, 10, 30, 'S')])} onSku={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'S' }));
    expect(screen.queryByTestId('original-price')).toBeNull();
  });

  it('a product without SKUs shows no chooser', () => {
    render(<PriceWidget product={product(15, 20, null)} onSku={() => {}} />);
    // With null skus the card leaves out the divider and the chooser, as it does for an empty
    // list.
    expect(screen.queryByTestId('sku-widget')).toBeNull();
  });
});
