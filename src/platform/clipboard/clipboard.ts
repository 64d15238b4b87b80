/** Our layer over the system clipboard. */
export interface SystemClipboard {
  readonly kind: 'native' | 'web' | 'simulated';
  /** Puts a plain text on the clipboard; false when the system refused it. */
  write(text: string): Promise<boolean>;
}
