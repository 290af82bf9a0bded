/** A list of listeners for one kind of event; `on` returns the function that removes the listener again. */
export class Emitter<T> {
  private listeners: Array<(value: T) => void> = [];

  on(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * Calls the listeners registered at this moment, in registration order. A listener that throws
   * does not keep the later ones from running; the first error is raised after all have run.
   */
  emit(value: T): void {
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  clear(): void {
    this.listeners = [];
  }
}
