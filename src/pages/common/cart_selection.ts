// The cart lines ticked for checkout, shared by the product page, the cart and checkout; memory only.
// An id stands in it at most once, so a line is never ordered or summed twice.

export const cartSelectIds: number[] = [];

export const CartSelection = {
  has(id: number): boolean {
    return cartSelectIds.includes(id);
  },
  /** Appends the id unless it is already ticked. */
  add(id: number): void {
    if (!cartSelectIds.includes(id)) cartSelectIds.push(id);
  },
  remove(id: number): void {
    for (let i = cartSelectIds.indexOf(id); i >= 0; i = cartSelectIds.indexOf(id)) cartSelectIds.splice(i, 1);
  },
  /** The selection becomes exactly these ids, in order, each once. */
  set(ids: readonly number[]): void {
    cartSelectIds.length = 0;
    for (const id of ids) CartSelection.add(id);
  },
  clear(): void {
    cartSelectIds.length = 0;
  },
  get isEmpty(): boolean {
    return cartSelectIds.length === 0;
  },
};
