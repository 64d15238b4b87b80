// One lifecycle event of the page a component renders in, as a hook: the handler (its latest
// version) runs once per event, so timers and subscriptions live in effects with their cleanup
// and only the reactions to covering and uncovering are written here.
import { PageStateCycle, useBasePageState } from '../base_page';

export type PageEventKind = 'init' | 'changeDependencies' | 'push' | 'pop' | 'deactivate' | 'dispose';

export function usePageEvent(kind: PageEventKind, handler: () => void | Promise<void>): void {
  useBasePageState(`usePageEvent(${kind})`, (cycle) => (PageStateCycle[cycle] === kind ? handler() : undefined), { quiet: true });
}
