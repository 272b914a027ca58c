/**
 * A handle that lives in a module loaded on demand, reached from code that the first pages load: that
 * code finds the handle once its module is there, and never brings the module in itself. Until the
 * module has loaded, nothing can have built the handle's holder, so a reader may take it as empty.
 */
export class LateHandle<H> {
  private handle: H | undefined;
  private readonly waiting = new Set<(handle: H) => void>();

  /** The handle, once its module has loaded; none before. */
  get current(): H | undefined {
    return this.handle;
  }

  /** Called by the handle's module as it is evaluated: hands the handle to everyone waiting. */
  arrived(handle: H): void {
    this.handle = handle;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const give of waiting) give(handle);
  }

  /**
   * Calls `give` with the handle: at once when its module is there, else when it arrives. The returned
   * function stops a wait that has not ended.
   */
  whenLoaded(give: (handle: H) => void): () => void {
    if (this.handle !== undefined) {
      give(this.handle);
      return () => {};
    }
    this.waiting.add(give);
    return () => this.waiting.delete(give);
  }
}
