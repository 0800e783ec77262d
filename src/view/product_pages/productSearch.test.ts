/*
 * Accepts request 2 before request 1, then 3, and checks that a number below the last accepted one
 * is refused.
 */
import { Sequencer } from './productSearch';

describe('Sequencer', () => {
  it('never lets a reply to an older text replace the reply to a newer one', () => {
    const s = new Sequencer();
    const first = s.next();
    const second = s.next();
    const third = s.next();
    expect(s.accept(second)).toBe(true);
    expect(s.accept(first)).toBe(false);
    expect(s.accept(third)).toBe(true);
    expect(s.accept(second)).toBe(false);
  });
});
