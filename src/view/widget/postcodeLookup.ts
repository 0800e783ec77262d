/**
 * The postcode lookup ("Api/getpostcode") as every address form runs it.
 *
 * - A postcode is looked up once: asked again for the postcode last looked
 *   up, the lookup sends nothing and hands back that answer (or waits for
 *   the lookup still under way), unless that lookup was refused or got no
 *   answer, which may be tried again.
 * - City, state and country are one place: a lookup's answer or a pick sets
 *   them together, never one without the others.
 * - The newest wins: a reply overtaken by a newer lookup, by a pick or by a
 *   place the page set itself changes nothing; the place set stands for the
 *   postcode. A reply overtaken by a change that is no place for its
 *   postcode (the store forms' country) changes nothing either, and leaves
 *   that postcode to be looked up again.
 * - A save waits for the place of the postcode it sends: a postcode changed
 *   since its last lookup is looked up first.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { crmGet, type CrmSettings } from '../../controller/request';
import { PostcodeCtrl } from '../../model/crm_models/get_postcode_api_model';

/** What one lookup or one pick fills; a form without a country leaves it out. */
export type Place = { city: string | undefined; state: string | undefined; country?: string };

/** What a form reads of a reply: the record, and the place it sets (none: the place stays). */
export type LookupAnswer = { record: PostcodeCtrl; place?: Place };

export type PostcodeLookupOptions<Form extends string, Reply> = {
  /** sends the lookup of `postcode`; throws when no answer comes */
  send: (postcode: string | undefined, form: Form) => Promise<Reply>;
  /** reads a reply that is still the newest: the answer, or none for a refusal (which shows its own message) */
  read: (reply: Reply, postcode: string | undefined, form: Form) => LookupAnswer | undefined;
  /** sets the place (when given) and the record in one change of the form */
  setPlace: (place: Place | undefined, record: PostcodeCtrl | undefined) => void;
  /** after an answer has been set (the store forms open the city picker for a postcode not found) */
  answered?: (answer: LookupAnswer, form: Form) => void;
};

type Last = {
  postcode: string | undefined;
  outcome: 'pending' | 'answered' | 'failed';
  record?: PostcodeCtrl;
  pending?: Promise<PostcodeCtrl | undefined>;
};

export type PostcodeLookup<Form extends string> = {
  /**
   * Looks `postcode` up unless it was looked up last and answered (or is
   * being looked up): then nothing is sent and that answer's record comes
   * back. Throws when no answer comes or the reply can't be read.
   */
  lookUp: (postcode: string | undefined, form: Form) => Promise<PostcodeCtrl | undefined>;
  /** whether a lookup of `postcode` would send anything */
  isNew: (postcode: string | undefined) => boolean;
  /** the record of the last lookup when it answered for `postcode` */
  recordFor: (postcode: string | undefined) => PostcodeCtrl | undefined;
  /** the member's pick: sets the place; replies under way change nothing */
  pick: (place: Place) => void;
  /** the page set the place itself (a stored entry): replies under way change nothing */
  placeSet: () => void;
  /**
   * the member changed something a reply under way would set, which is no
   * place for its postcode (the store forms' country): that reply changes
   * nothing, and its postcode is looked up again
   */
  overrule: () => void;
  /**
   * Before a save: resolves once the form's place stands for the postcode it
   * holds (`postcodeNow`, read again after every wait): at once when that
   * postcode's lookup answered, after the lookup under way, else after a new
   * one. `opened` is the postcode the form opened with, whose place stands
   * until another postcode is looked up. False when the lookup was refused
   * (it showed why); throws when it got no answer.
   */
  settled: (postcodeNow: () => string | undefined, form: Form, opened?: string) => Promise<boolean>;
  /**
   * The City tile of the member forms: with a postcode on the form it opens
   * the picker over that postcode's post offices, looking it up first when it
   * is new; without one it only looks up. One picker however often City is
   * tapped while it waits, and it offers the offices of the postcode the
   * field holds when it opens.
   */
  offerCities: (postcodeNow: () => string | undefined, form: Form, openPicker: (record: PostcodeCtrl) => void) => void;
};

export function usePostcodeLookup<Form extends string, Reply>(
  options: PostcodeLookupOptions<Form, Reply>,
): PostcodeLookup<Form> {
  const opts = useRef(options);
  // the form's newest callbacks, for replies that come after a redraw
  useLayoutEffect(() => {
    opts.current = options;
  });
  // bumped by every lookup and every place set otherwise: a reply lands only while it is the newest
  const order = useRef(0);
  const last = useRef<Last | undefined>(undefined);
  const gone = useRef(false);
  // City waits for a lookup before its picker opens
  const offering = useRef(false);
  useEffect(
    () => () => {
      // a reply to a page that is gone changes nothing, and nothing more is sent
      gone.current = true;
      order.current++;
    },
    [],
  );

  const isNew = useCallback((postcode: string | undefined) => {
    const l = last.current;
    return l === undefined || l.postcode !== postcode || l.outcome === 'failed';
  }, []);

  const recordFor = useCallback((postcode: string | undefined) => {
    const l = last.current;
    return l && l.postcode === postcode && l.outcome === 'answered' ? l.record : undefined;
  }, []);

  const answeredFor = useCallback((postcode: string | undefined) => {
    const l = last.current;
    return l !== undefined && l.postcode === postcode && l.outcome === 'answered';
  }, []);

  const lookUp = useCallback((postcode: string | undefined, form: Form): Promise<PostcodeCtrl | undefined> => {
    if (gone.current) return Promise.resolve(undefined);
    const l = last.current;
    if (l && l.postcode === postcode && l.outcome === 'answered') return Promise.resolve(l.record);
    // still being looked up: that lookup's answer is this one's
    if (l && l.postcode === postcode && l.outcome === 'pending' && l.pending) return l.pending;
    const mine = ++order.current;
    const entry: Last = { postcode, outcome: 'pending' };
    last.current = entry;
    const run = async () => {
      let answer: LookupAnswer | undefined;
      try {
        const reply = await opts.current.send(postcode, form);
        // overtaken: by a newer lookup, which replaced this entry, or by a change since, which settled it
        if (mine !== order.current) return undefined;
        answer = opts.current.read(reply, postcode, form);
      } catch (e) {
        // no answer: tried again next time
        if (mine === order.current) entry.outcome = 'failed';
        throw e;
      }
      if (!answer) {
        entry.outcome = 'failed';
        return undefined;
      }
      entry.outcome = 'answered';
      entry.record = answer.record;
      opts.current.setPlace(answer.place, answer.record);
      opts.current.answered?.(answer, form);
      return answer.record;
    };
    entry.pending = run();
    return entry.pending;
  }, []);

  /** A change that overtakes the lookup under way: it stands for that postcode, or leaves it to be looked up again. */
  const overtake = useCallback((standsForPostcode: boolean) => {
    order.current++;
    const l = last.current;
    if (l?.outcome === 'pending') l.outcome = standsForPostcode ? 'answered' : 'failed';
  }, []);

  const pick = useCallback(
    (place: Place) => {
      overtake(true);
      opts.current.setPlace(place, undefined);
    },
    [overtake],
  );

  const placeSet = useCallback(() => overtake(true), [overtake]);
  const overrule = useCallback(() => overtake(false), [overtake]);

  const settled = useCallback(
    async (postcodeNow: () => string | undefined, form: Form, opened?: string): Promise<boolean> => {
      for (;;) {
        const postcode = postcodeNow();
        const l = last.current;
        // the place the form opened with stands for its postcode, looked up or not, until another is looked up
        const asOpened = postcode === opened && (l === undefined || l.postcode === postcode);
        if (answeredFor(postcode) || (asOpened && l?.outcome !== 'pending')) return true;
        try {
          await lookUp(postcode, form);
        } catch (e) {
          if (!asOpened) throw e;
        }
        // changed while it was looked up: the save waits for the postcode it will send
        if (postcodeNow() !== postcode) continue;
        return answeredFor(postcode) || (asOpened && last.current?.postcode === postcode);
      }
    },
    [lookUp, answeredFor],
  );

  const offerCities = useCallback(
    (postcodeNow: () => string | undefined, form: Form, openPicker: (record: PostcodeCtrl) => void) => {
      // tapped again while it waits: the picker to come is the one
      if (offering.current) return;
      let postcode = postcodeNow();
      let asked = lookUp(postcode, form).catch(() => undefined);
      if (postcode === undefined || postcode === '') return;
      const known = recordFor(postcode);
      if (known) return openPicker(known);
      offering.current = true;
      void (async () => {
        try {
          for (;;) {
            await asked;
            const now = postcodeNow();
            if (gone.current || now === undefined || now === '') return;
            const record = recordFor(now);
            if (record) return openPicker(record);
            const l = last.current;
            const under = l !== undefined && l.postcode === now && l.outcome === 'pending';
            // refused, or a pick stands: nothing to offer; a postcode changed meanwhile is looked up for its own offices
            if (!under && (now === postcode || !isNew(now))) return;
            postcode = now;
            asked = lookUp(now, form).catch(() => undefined);
          }
        } finally {
          offering.current = false;
        }
      })();
    },
    [lookUp, recordFor, isNew],
  );

  return useMemo(
    () => ({ lookUp, isNew, recordFor, pick, placeSet, overrule, settled, offerCities }),
    [lookUp, isNew, recordFor, pick, placeSet, overrule, settled, offerCities],
  );
}

// ---- the member forms' reading of a reply ------------------------------------------------

/**
 * The place a lookup reply gives on the sign-up and member address forms: a
 * blank city and state when the postcode is not found, the first entry's
 * otherwise; undefined when the reply leaves the place as it is (an empty
 * "postcode" list, whose post offices are still offered).
 */
export function placeOf(raw: unknown): Place | undefined {
  const postcode = (raw as { postcode?: unknown }).postcode;
  if (postcode === undefined || postcode === null) return { city: ' ', state: ' ' };
  if (!Array.isArray(postcode) || postcode.length === 0) return undefined;
  const first: unknown = postcode[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const { post_office, state_name } = first as { post_office?: unknown; state_name?: unknown };
  return { city: text(post_office), state: text(state_name) };
}

/** Whether a reply says the CRM doesn't know the postcode. */
function notFound(raw: unknown): boolean {
  const postcode = (raw as { postcode?: unknown }).postcode;
  return postcode === undefined || postcode === null;
}

type HttpReply = { status: number; body: string };

/**
 * The member forms' lookup (sign-up step two, the member's address page):
 * no loading dialog; a status other than 200 shows its code; a reply that
 * isn't a readable object changes nothing. `storedPlace` gives the place
 * stored with a postcode, which a reply not finding that postcode keeps.
 */
export function useMemberPostcodeLookup(
  crm: CrmSettings,
  showStatus: (message: string) => void,
  setPlace: (place: Place | undefined, record: PostcodeCtrl | undefined) => void,
  storedPlace?: (postcode: string | undefined) => Place | undefined,
): PostcodeLookup<'member'> {
  return usePostcodeLookup<'member', HttpReply>({
    send: (postcode) => crmGet('getpostcode', [['postcode', postcode]], crm),
    read: (reply, postcode) => {
      if (reply.status !== 200) {
        showStatus(String(reply.status));
        return undefined;
      }
      let raw: unknown;
      let record: PostcodeCtrl;
      try {
        raw = JSON.parse(reply.body);
        record = PostcodeCtrl.fromJson(raw);
      } catch {
        return undefined;
      }
      const stored = notFound(raw) ? storedPlace?.(postcode) : undefined;
      return { record, place: stored ?? placeOf(raw) };
    },
    setPlace,
  });
}
