/*
 * Registers two listeners on the web layer's shared list and checks the order in which they are
 * asked, and that Back goes unhandled once both are removed.
 */
import { addBackListener, pressBack } from './index.web';

describe('Back on the web', () => {
  it('asks the newest listener first and stops at the first that handles it', () => {
    const asked: string[] = [];
    const page = addBackListener(() => (asked.push('page'), true));
    const dialog = addBackListener(() => (asked.push('dialog'), false));
    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['dialog', 'page']);
    page.remove();
    dialog.remove();
    expect(pressBack()).toBe(false);
  });
});
