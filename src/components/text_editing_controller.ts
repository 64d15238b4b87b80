import { usePageOwned } from './use_page_owned';

/** Holds a field's text; the page creates, owns and releases it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A page's text controller, released when the page goes. */
export function useTextEditingController(initial = ''): TextEditingController {
  return usePageOwned(() => new TextEditingController(initial));
}
