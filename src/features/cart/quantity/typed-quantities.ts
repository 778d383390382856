/**
 * The number fields that hold a quantity typed but not sent yet. Leaving a
 * field sends what it holds, as the keyboard's Done key does; checkout (and
 * leaving the cart) sends every such quantity first, so that none is lost.
 */
export interface TypedQuantity {
  /** Sends the typed quantity, as Done does; settles once its change has ended. */
  commitTyped(): Promise<void>;
}

const held = new Set<TypedQuantity>();

export const typedQuantities = {
  hold(field: TypedQuantity): void {
    held.add(field);
  },

  release(field: TypedQuantity): void {
    held.delete(field);
  },

  get count(): number {
    return held.size;
  },

  /** Sends every typed quantity not sent yet; settles once those changes have ended. */
  async commitAll(): Promise<void> {
    await Promise.all([...held].map((field) => field.commitTyped()));
  },
};
