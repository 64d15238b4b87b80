import { isJsonObject } from '@/utils/json_object';

// A book's chapter tree as the backend sends it: level-one nodes whose `children` hold up to two
// more levels. The tree is shown fully expanded, one row per node.

export type Json = Record<string, unknown>;

export interface TreeRow {
  node: Json;
  level: 1 | 2 | 3;
  /** The key a row keeps across reloads: the path of ids from the top. */
  key: string;
}

const childrenOf = (node: Json): Json[] => (Array.isArray(node.children) ? node.children.filter(isJsonObject) : []);


/** Every node in reading order, each directly followed by its children; level three's children are not read. */
export function treeRows(nodes: readonly unknown[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const walk = (list: readonly unknown[], level: 1 | 2 | 3, prefix: string) => {
    list.filter(isJsonObject).forEach((node, index) => {
      const key = `${prefix}${String(node.id ?? `#${index}`)}`;
      rows.push({ node, level, key });
      if (level < 3) walk(childrenOf(node), (level + 1) as 2 | 3, `${key}/`);
    });
  };
  walk(nodes, 1, '');
  return rows;
}

/** Levels one and two show the arrow only on a leaf; level three always shows it. */
export function showsArrow(row: TreeRow): boolean {
  return row.level === 3 || childrenOf(row.node).length === 0;
}

export interface BookTarget {
  route: 'book_content' | 'book_menu';
  args: { id: number; title: string };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A node with exactly one text opens it in the reader; any other opens the node's text list.
 * Without an integer id to open there is nothing to open.
 */
export function nodeTarget(node: Json): BookTarget | null {
  if (Number(node.text_total) === 1) {
    const info = isJsonObject(node.text_info) ? node.text_info : {};
    return Number.isInteger(info.id) ? { route: 'book_content', args: { id: info.id as number, title: text(info.title) } } : null;
  }
  return Number.isInteger(node.id) ? { route: 'book_menu', args: { id: node.id as number, title: text(node.title) } } : null;
}
