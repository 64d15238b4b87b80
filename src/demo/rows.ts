// What the demo's tables hold and where its pictures are: shared by the data set (db.ts) and the
// reading tools' data it is built from (reading_data.ts).

export type Row = Record<string, unknown>;

/** A demo picture by name; a name without an extension is one of the drawn SVGs. */
export function demoImage(name: string): string {
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
  return `${origin}/demo/${name.includes('.') ? name : `${name}.svg`}`;
}
