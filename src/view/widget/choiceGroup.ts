/**
 * A group of choices of which the server keeps one (a day or slot, a
 * shipping method, a payment method): its writes go out one at a time and
 * the group always ends on the member's last pick, on the server and so on
 * the page that reloads from it.
 *
 * While a write runs, a tap of the pick being written sends nothing more;
 * any other pick waits and is sent once the running write has ended. Only
 * the newest tap counts: a waiting pick is replaced by a newer one, and a
 * tap back to the pick being written drops it, as the running write already
 * leaves the server on the last pick.
 */
import { useCallback, useRef } from 'react';

export type ChoiceGroup = (pick: string, write: () => Promise<unknown>) => void;

type Pick = { pick: string; write: () => Promise<unknown> };
type GroupState = { running?: string; waiting?: Pick };

function run(group: GroupState, { pick, write }: Pick): void {
  group.running = pick;
  // The write reports its own failures; a failed one still lets the last pick go out.
  void write()
    .catch(() => undefined)
    .finally(() => {
      const next = group.waiting;
      group.running = undefined;
      group.waiting = undefined;
      if (next) run(group, next);
    });
}

export function useChoiceGroup(): ChoiceGroup {
  const group = useRef<GroupState>({});
  return useCallback((pick, write) => {
    const g = group.current;
    if (g.running === undefined) run(g, { pick, write });
    else g.waiting = pick === g.running ? undefined : { pick, write };
  }, []);
}
