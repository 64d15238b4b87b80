/** The shortest decimal text of a price with a fraction part even for whole numbers: 99 → "99.0", 12.5 → "12.5". */
export function priceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The struck-through list price: always one decimal (88.88 → "88.9"). */
export function oldPriceText(value: number): string {
  return value.toFixed(1);
}
