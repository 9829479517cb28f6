// A text revealed one letter at a time, with its own subscribers so that only the text redraws.

export interface TypedTextTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: TypedTextTimers = {
  setTimeout: (h, ms) => globalThis.setTimeout(h, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class TypedText {
  shown = 0; // letters visible
  private mounted = false;
  private timer: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly text: string,
    readonly letterMs = 60,
    private readonly timers: TypedTextTimers = browserTimers,
  ) {}

  get visible(): string {
    return this.text.slice(0, this.shown);
  }

  get isDone(): boolean {
    return this.shown >= this.text.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.shown;

  /** Goes on typing from where it stands; `atOnce` shows the whole text now. */
  start(atOnce = false): void {
    this.mounted = true;
    if (atOnce) this.showAll();
    else this.schedule();
  }

  stop(): void {
    this.mounted = false;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  showAll(): void {
    this.shown = this.text.length;
    this.changed();
  }

  private schedule(): void {
    if (this.isDone || this.timer !== undefined) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (!this.mounted) return;
      this.shown++;
      this.changed();
      this.schedule();
    }, this.letterMs);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
