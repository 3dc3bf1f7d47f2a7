// One send at a time: a second call while a send runs is ignored and hands back the running one.

export class SendGuard<T> {
  #running: Promise<T> | undefined;

  /** `onChange` runs when `busy` flips (a controller passes its `update`). */
  constructor(private readonly onChange: () => void = () => {}) {}

  /** True while a send runs; the view shows its busy button and holds its sheet open. */
  get busy(): boolean {
    return this.#running !== undefined;
  }

  /**
   * Runs `send` unless one is running, in which case the running one is returned and `send` is not
   * called. `busy` is cleared when the send settles, also when it throws (the error reaches every caller).
   */
  run(send: () => Promise<T>): Promise<T> {
    if (this.#running) return this.#running;
    let settled = false;
    const running = (async () => {
      try {
        return await send();
      } finally {
        settled = true;
        this.#running = undefined;
        this.onChange();
      }
    })();
    // A send that throws before its first await has already settled here.
    if (!settled) {
      this.#running = running;
      this.onChange();
    }
    return running;
  }
}
