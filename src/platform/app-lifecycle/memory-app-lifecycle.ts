/*
 * Keeps listeners in memory and calls them when a test raises an event. The `on...` methods add to
 * a set and return a function that removes from it; `resume`, `pause`, `pressBack` and `openUrl`
 * call what is registered at that moment, synchronously.
 */
import type { AppLifecycle } from './app-lifecycle';

/** A lifecycle driven by the test: `resume()`, `pause()`, `pressBack()`. */
export class MemoryAppLifecycle implements AppLifecycle {
  /**
   * Being sets, these hold a function registered twice only once, and a single removal ends it.
   */
  private readonly listeners = {
    resume: new Set<() => void>(),
    pause: new Set<() => void>(),
    back: new Set<() => void>(),
  };
  private readonly urlListeners = new Set<(url: string) => void>();
  exits = 0;

  onResume(listener: () => void): () => void {
    this.listeners.resume.add(listener);
    return () => this.listeners.resume.delete(listener);
  }

  onPause(listener: () => void): () => void {
    this.listeners.pause.add(listener);
    return () => this.listeners.pause.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.listeners.back.add(listener);
    return () => this.listeners.back.delete(listener);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  async exitApp(): Promise<boolean> {
    this.exits += 1;
    return true;
  }

  resume(): void {
    // The copy fixes who is called: a listener added during the round waits for the next one.
    for (const l of [...this.listeners.resume]) l();
  }

  pause(): void {
    for (const l of [...this.listeners.pause]) l();
  }

  openUrl(url: string): void {
    for (const l of [...this.urlListeners]) l(url);
  }

  pressBack(): void {
    for (const l of [...this.listeners.back]) l();
  }

  get resumeListenerCount(): number {
    return this.listeners.resume.size;
  }
}
