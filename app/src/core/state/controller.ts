import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { LoadSlots } from "./load_state";

/** State holder of a feature: `update()` re-renders every bound view. */
export abstract class Controller {
  #listeners = new Set<() => void>();
  #version = 0;

  update(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Sets the boolean `flag` while `run` runs, with an `update()` on each change; it ends on every path. */
  protected async during<R>(flag: keyof this & string, run: () => Promise<R>, on = true): Promise<R> {
    const self = this as unknown as Record<string, boolean>;
    self[flag] = on;
    this.update();
    try {
      return await run();
    } finally {
      self[flag] = false;
      this.update();
    }
  }

  /** Load slots whose every change updates this controller's views. */
  protected slots<T, K = string>(): LoadSlots<T, K> {
    return new LoadSlots<T, K>(() => this.update());
  }

  /** Changes with each `update()`; the snapshot of the view binding. */
  get version(): number {
    return this.#version;
  }
}

/** Re-renders the calling component on each `update()` of the controller. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.version,
    () => controller.version,
  );
  return controller;
}

/** Runs `register` once, synchronously, before the first render of the component; returns its result. */
export function useRegistration<T>(register: () => T): T {
  const [value] = useState(register);
  return value;
}

/** Runs `effect` once after the first frame of the component was drawn. */
export function useAfterFirstFrame(effect: () => void): void {
  const ref = useRef(effect);
  ref.current = effect;
  useEffect(() => {
    let cancelled = false;
    const run = () => {
      if (!cancelled) ref.current();
    };
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame(() => setTimeout(run, 0));
      return () => {
        cancelled = true;
        cancelAnimationFrame(id);
      };
    }
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
}
