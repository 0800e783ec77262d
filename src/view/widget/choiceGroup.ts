/**
 * A group of choices of which the server keeps one (a day or slot, a
 * shipping method, a payment method): its writes go out one at a time and
 * the group ends on the member's last pick, on the server and so on the page
 * that reloads from it, or says that pick failed.
 *
 * While a write runs, a tap of the pick being written sends nothing more;
 * any other pick waits and is sent once the running write has ended. Only
 * the newest tap counts: a waiting pick is replaced by a newer one, and a
 * tap back to the pick being written drops it, as the running write is the
 * member's last pick.
 *
 * A write lasts until the page has reloaded from it, so a tap during that
 * reload is a tap while it runs. It resolves true when the store took the
 * pick, false when the store refused it (the write has told the member), and
 * fails when no readable reply came. A failed write that a newer pick
 * overtook is left aside; when the group ends on a failed pick, `failed`
 * hears of it, with the error when nobody has told the member yet.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

export type ChoiceWrite = () => Promise<boolean>;

export type ChoiceGroup = {
  /** the member picks `pick`, which `write` saves */
  pick: (pick: string, write: ChoiceWrite) => void;
  /** Resolves once no write runs or waits: true when the group ended on its last pick, false when that pick failed. */
  settled: () => Promise<boolean>;
};

export type ChoiceFailed = (pick: string, error: unknown) => void;

type Pick = { pick: string; write: ChoiceWrite };

class Group {
  running?: string;
  waiting?: Pick;
  // whether the last write the group ended on saved its pick; nothing written is no failure
  ok = true;
  idle: ((ok: boolean) => void)[] = [];

  constructor(private readonly failed: ChoiceFailed) {}

  tap(pick: string, write: ChoiceWrite): void {
    if (this.running === undefined) this.run({ pick, write });
    else this.waiting = pick === this.running ? undefined : { pick, write };
  }

  settled(): Promise<boolean> {
    if (this.running === undefined) return Promise.resolve(this.ok);
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private run({ pick, write }: Pick): void {
    this.running = pick;
    write().then(
      (saved) => this.end(pick, saved, undefined),
      (error: unknown) => this.end(pick, false, error ?? new Error('write failed')),
    );
  }

  private end(pick: string, saved: boolean, error: unknown): void {
    const next = this.waiting;
    this.running = undefined;
    this.waiting = undefined;
    if (next) {
      this.run(next);
      return;
    }
    this.ok = saved;
    try {
      if (!saved) this.failed(pick, error);
    } finally {
      for (const resolve of this.idle.splice(0)) resolve(saved);
    }
  }
}

/** `failed` hears when the group ends on a pick the store did not take; its error is undefined when the write has said so. */
export function useChoiceGroup(failed: ChoiceFailed): ChoiceGroup {
  // the newest callback: a write may end after the page has drawn again
  const latest = useRef(failed);
  useLayoutEffect(() => {
    latest.current = failed;
  });
  const group = useRef<Group | null>(null);
  const get = useCallback(() => (group.current ??= new Group((p, error) => latest.current(p, error))), []);
  const pick = useCallback((p: string, write: ChoiceWrite) => get().tap(p, write), [get]);
  const settled = useCallback(() => get().settled(), [get]);
  return useMemo(() => ({ pick, settled }), [pick, settled]);
}
