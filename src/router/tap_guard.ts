// While a page slides in or out, no page takes a tap (navigator.css): a burst of taps acts once,
// and never on the page a pop uncovers. Modals opened above stay tappable.
import type { StackState } from './navigator_stack';

export function isSliding(state: StackState): boolean {
  return state.layers.some((l) => l.entry.kind === 'page' && (l.status === 'popping' || (l.status === 'live' && l.entering && l.ready)));
}
