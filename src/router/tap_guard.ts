// While a page slides in or out, a shield over the pages swallows every tap: a burst of taps acts
// once, and never on the page a pop uncovers (the popping page already takes none).
import type { StackState } from './navigator_stack';

/** The index of the highest page layer while a page slides in or out, else null. */
export function tapShieldIndex(state: StackState): number | null {
  const layers = state.layers;
  const isSliding = layers.some((l) => l.entry.kind === 'page' && (l.status === 'popping' || (l.status === 'live' && l.entering && l.ready)));
  if (!isSliding) return null;
  let top = layers.length - 1;
  while (layers[top].entry.kind !== 'page') top--;
  return top;
}
