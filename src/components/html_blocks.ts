// A long text of backend HTML goes into the page a piece at a time, so that opening a book chapter
// of a megabyte is never one long task: the text is parsed once, into an inert document, a part per
// step; each top-level block the parser is done with is made safe once and moved into the page as it
// is (no second parse); the first screen goes in before the first paint, the rest in short slices
// on later frames.

/** Makes one run of top-level nodes safe: given a body element holding them, answers the safe nodes (null: none). */
export type RunSanitizer = (run: HTMLElement, isLongText: boolean) => DocumentFragment | null;

// A text up to this length goes in whole before the first paint: slicing it would save nothing.
export const SLICED_FROM_LENGTH = 32 * 1024;
// Characters handed to the parser per step.
const PARSE_CHARS = 8 * 1024;
// Work per frame: the first frame's cap (in case the view is out of layout and never fills the
// screen), and each later slice.
const FIRST_FRAME_MS = 10;
// Characters of text put in before the one look at the layout: about half a phone screen of it.
const FIRST_SCREEN_CHARS = 400;
const SLICE_MS = 6;
// A run is sized from the last one's time, so it stays near this whatever the blocks are like
// (many small paragraphs, or a few big tables).
const RUN_MS = 2;
const MAX_RUN = 256;
// Top-level nodes per group. A long text is kept in groups, each skipped by layout and paint while
// out of view: per-block skipping costs the browser a check of every block on every frame.
export const GROUP_SIZE = 64;

// The sanitiser keeps blanks that open a text, which the parser drops.
const LEADING_BLANKS = /^[\r\n\t ]+/;
// Text in these does not count as the body's own (see `hasBodyText`).
const RAW_TEXT_PARENTS = 'style,script,title,noembed,noframes,template';

let parserStreams: boolean | undefined;

/** Whether an inert document written to in parts parses as the whole text would (not so in every DOM). */
function canStreamParse(): boolean {
  if (parserStreams === undefined) {
    try {
      const doc = document.implementation.createHTMLDocument('');
      doc.open();
      doc.write('<p>a<b>b');
      doc.write('c</b>d');
      doc.close();
      parserStreams = doc.body?.innerHTML === '<p>a<b>bc</b>d</p>';
    } catch {
      parserStreams = false;
    }
  }
  return parserStreams;
}

// What a long text is made of, for the code that handles it to be ready before the first one comes.
const SAMPLE_RUN = '<h4>一</h4><p>二<b>三</b><a href="https://example.invalid/">四</a><img alt="五"></p>';

/**
 * Gets the work of a first long text done beforehand (a quiet moment before any text comes): finds out
 * how the DOM parses, and makes a small sample run safe, so that the first real run finds the
 * sanitiser's code ready rather than doing it in the task that shows the first screen.
 */
export function prepareLongTexts(sanitizeRun: RunSanitizer): void {
  canStreamParse();
  const run = document.implementation.createHTMLDocument('').createElement('body');
  run.innerHTML = SAMPLE_RUN;
  sanitizeRun(run, true);
}

/**
 * One text parsed as the sanitiser parses a whole text, in an inert document (nothing in it loads or
 * runs): written a part at a time where the DOM allows it, else at once. Hands out the body's
 * top-level nodes from the front, each once the parser can no longer change it.
 */
class TextParser {
  isClosed = false;
  private doc: Document | null = null;
  private written = 0;
  private readonly blanks: string;
  private hasStarted = false;

  constructor(private readonly html: string) {
    this.blanks = LEADING_BLANKS.exec(html)?.[0] ?? '';
  }

  /** Parses the next part of the text (all of it with `all`). */
  write(all = false): void {
    if (this.isClosed) return;
    if (!this.doc && (all || !canStreamParse())) {
      this.doc = new DOMParser().parseFromString(this.html, 'text/html');
      this.isClosed = true;
      return;
    }
    if (!this.doc) {
      this.doc = document.implementation.createHTMLDocument('');
      this.doc.open();
    }
    const end = all ? this.html.length : this.partEnd();
    this.doc.write(this.html.slice(this.written, end));
    this.written = end;
    if (this.written >= this.html.length) {
      this.doc.close();
      this.isClosed = true;
    }
  }

  /** How many top-level nodes at the front of the body the parser is done with. */
  readyCount(): number {
    const body = this.body();
    if (!body) return 0;
    if (!this.hasStarted) {
      // A "<frameset>" can still throw the body away until the body has text of its own.
      if (!this.isClosed && !hasBodyText(body)) return 0;
      this.hasStarted = true;
      if (this.blanks) body.insertBefore(body.ownerDocument.createTextNode(this.blanks), body.firstChild);
    }
    // While the parser runs, it may still add to its last node and to the one before it (content
    // placed before an open table).
    return Math.max(this.isClosed ? body.childNodes.length : body.childNodes.length - 2, 0);
  }

  /** Moves the first `count` ready nodes, in order, out of the parsed document into a body element of its own. */
  takeRun(count: number): HTMLElement {
    const body = this.body()!;
    const run = body.ownerDocument.createElement('body');
    for (let i = Math.min(count, this.readyCount()); i > 0; i--) run.appendChild(body.firstChild!);
    return run;
  }

  private body(): HTMLElement | undefined {
    return this.doc?.getElementsByTagName('body')[0];
  }

  private partEnd(): number {
    let end = Math.min(this.written + PARSE_CHARS, this.html.length);
    // Never between the halves of a surrogate pair or of a CR LF.
    const last = this.html.charCodeAt(end - 1);
    if (end < this.html.length && ((last >= 0xd800 && last <= 0xdbff) || last === 13)) end++;
    return end;
  }
}

function hasBodyText(body: HTMLElement): boolean {
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (/\S/.test((node as Text).data) && !node.parentElement?.closest(RAW_TEXT_PARENTS)) return true;
  }
  return false;
}

/** One text of HTML, parsed once, whose top-level blocks are made safe in order, a run at a time. */
export class HtmlBlocks {
  /** The safe top-level nodes so far, in the text's order. */
  readonly safe: Node[] = [];
  /** The text is long enough to go into the page in slices. */
  readonly isLong: boolean;
  private parser: TextParser | null;
  private runSize = 8;
  /** Where the blocks are shown and how far, so a view shown again carries on instead of starting over. */
  shownIn: HTMLElement | null = null;
  shown = 0;

  constructor(html: string, private readonly sanitizeRun: RunSanitizer) {
    this.isLong = html.length > SLICED_FROM_LENGTH;
    this.parser = html === '' ? null : new TextParser(html);
  }

  get isDone(): boolean {
    return this.parser === null;
  }

  /** One step: parses more of the text if no block is ready, else makes the next run of blocks safe. */
  advance(all = false): void {
    const parser = this.parser;
    if (!parser) return;
    if (all) parser.write(true);
    if (parser.readyCount() === 0) {
      if (parser.isClosed) this.parser = null;
      else parser.write();
      return;
    }
    const run = parser.takeRun(all ? Infinity : this.runSize);
    const count = run.childNodes.length;
    const started = performance.now();
    const safe = this.sanitizeRun(run, this.isLong);
    const took = performance.now() - started;
    const fits = took > 0 ? (count * RUN_MS) / took : MAX_RUN;
    this.runSize = Math.round(Math.min(Math.max((this.runSize + fits) / 2, 1), MAX_RUN));
    if (safe) this.safe.push(...Array.from(safe.childNodes));
    // The parsed text is spent: let it go.
    if (parser.isClosed && parser.readyCount() === 0) this.parser = null;
  }
}

/** A group keeps its blocks' margins inside from the start, as it will once out of layout, so its height is the same in both. */
function newGroup(container: HTMLElement): HTMLElement {
  const group = container.ownerDocument.createElement('div');
  group.style.display = 'flow-root';
  return group;
}

/**
 * Puts the safe blocks into `container`. A short text goes in whole, at once, as the sanitiser's nodes
 * themselves. A long one goes into groups: up to the bottom of the screen at once, the rest a slice
 * per animation frame; each group, once filled, keeps its height and gets `groupClass` (skipped while
 * out of view). Answers the cancel of what is pending. A view shown again with the same blocks (a page
 * shown after it was hidden) carries on where it was.
 */
export function showBlocks(container: HTMLElement, blocks: HtmlBlocks, groupClass: string): () => void {
  if (blocks.shownIn !== container) {
    container.replaceChildren();
    blocks.shownIn = container;
    blocks.shown = 0;
  }
  if (!blocks.isLong) {
    blocks.advance(true);
    container.append(...blocks.safe.slice(blocks.shown));
    blocks.shown = blocks.safe.length;
    return () => {};
  }

  const groups = container.children as HTMLCollectionOf<HTMLElement>;
  const hasMore = () => blocks.shown < blocks.safe.length || !blocks.isDone;
  const step = () => {
    blocks.advance();
    while (blocks.shown < blocks.safe.length) {
      let group = container.lastElementChild;
      if (!group || group.childNodes.length >= GROUP_SIZE) group = container.appendChild(newGroup(container));
      group.appendChild(blocks.safe[blocks.shown++]);
    }
  };
  let closed = 0;
  /** Gives the groups filled since the last frame their class: heights read first, at a frame's start, while the layout is still the last frame's. */
  const closeFilled = () => {
    const filled: HTMLElement[] = [];
    for (; closed < groups.length; closed++) {
      const isFilling = closed === groups.length - 1 && groups[closed].childNodes.length < GROUP_SIZE && hasMore();
      if (isFilling) break;
      if (!groups[closed].className) filled.push(groups[closed]);
    }
    const heights = filled.map((group) => group.getBoundingClientRect().height);
    filled.forEach((group, i) => {
      if (heights[i] > 0) group.style.containIntrinsicSize = `auto ${heights[i]}px`;
      group.className = groupClass;
    });
  };

  if (blocks.shown === 0) {
    // The first screen without laying the page out after each step: a guess of text first, then, from
    // one reading of the layout, as much more as the part still empty seems to hold.
    const started = performance.now();
    let chars = 0;
    const fillTo = (goal: number) => {
      do {
        const from = blocks.shown;
        step();
        for (let i = from; i < blocks.shown; i++) chars += blocks.safe[i].textContent?.length ?? 0;
      } while (hasMore() && chars < goal && performance.now() - started < FIRST_FRAME_MS);
    };
    fillTo(FIRST_SCREEN_CHARS);
    if (hasMore() && performance.now() - started < FIRST_FRAME_MS) {
      const box = container.getBoundingClientRect();
      const empty = window.innerHeight - box.bottom;
      // Out of layout, or no text yet to go by: as much as the time allows.
      if (empty > 0) fillTo(box.height > 0 && chars > 0 ? chars + Math.ceil((empty / box.height) * chars * 1.2) : Infinity);
    }
  }
  let frame = 0;
  const slice = () => {
    closeFilled();
    const started = performance.now();
    while (hasMore() && performance.now() - started < SLICE_MS) step();
    if (hasMore() || closed < groups.length) frame = requestAnimationFrame(slice);
  };
  if (hasMore() || groups.length > 0) frame = requestAnimationFrame(slice);
  return () => cancelAnimationFrame(frame);
}
