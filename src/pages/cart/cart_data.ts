// The cart lines chosen for checkout, shared by the cart, the product page and checkout; memory only.
export const cartSelectIds: number[] = [];
