// The SKU chooser's rules without a view: groups of property values, one choice per group, values that
// match no SKU with the other choices disabled, and the SKU of a complete choice.
import type { ProductSku, SkuProp } from '../../model/product_model';

type Choice = ReadonlyMap<string | null, string | null>;

export class SkuChooser {
  /** property name → its values, both in the order first met; each value kept once (the first SkuProp). */
  readonly groups = new Map<string | null, SkuProp[]>();
  /** property name → the chosen value, in the order chosen. */
  readonly selected = new Map<string | null, string | null>();

  constructor(readonly skus: readonly ProductSku[]) {
    for (const sku of skus) {
      for (const prop of sku.prop ?? []) {
        const group = this.groups.get(prop.name);
        if (!group) this.groups.set(prop.name, [prop]);
        else if (!group.some((p) => p.value === prop.value)) group.push(prop);
      }
    }
  }

  /** The first SKU carrying every (name, value) of the choice; an empty choice matches the first SKU. */
  getSku(choice: Choice): ProductSku | null {
    for (const sku of this.skus) {
      const props = sku.prop ?? [];
      let all = true;
      for (const [name, value] of choice) {
        if (!props.some((p) => p.name === name && p.value === value)) {
          all = false;
          break;
        }
      }
      if (all) return sku;
    }
    return null;
  }

  /** Whether the value, in place of its group's own choice, still leaves a SKU. */
  checkExist(prop: SkuProp): boolean {
    const copy = new Map(this.selected);
    copy.set(prop.name, prop.value);
    return this.getSku(copy) !== null;
  }

  isChosen(prop: SkuProp): boolean {
    return this.selected.has(prop.name) && this.selected.get(prop.name) === prop.value;
  }

  /** Every group has a choice. */
  get complete(): boolean {
    return this.selected.size === this.groups.size;
  }

  /** The SKU the chips show: the match of a complete choice, else none. */
  current(): ProductSku | null {
    return this.complete ? this.getSku(this.selected) : null;
  }

  /** Re-tests every group but the tapped one; a choice that lost its SKU is dropped at once. */
  private setDisable(tapped: string | null): void {
    for (const [name, values] of this.groups) {
      if (name === tapped) continue;
      for (const prop of values) {
        if (this.checkExist(prop)) {
          prop.disabled = false;
        } else {
          prop.disabled = true;
          if (this.isChosen(prop)) this.selected.delete(name);
        }
      }
    }
  }

  /**
   * A tap on a chip. Answers whether it was taken (a disabled chip is not) and the SKU the choice now
   * shows: the matching SKU of a complete choice, or none while the choice is incomplete.
   */
  tap(prop: SkuProp): { taken: boolean; sku: ProductSku | null } {
    if (prop.disabled) return { taken: false, sku: this.current() };
    this.selected.set(prop.name, prop.value);
    this.setDisable(prop.name);
    return { taken: true, sku: this.current() };
  }
}
