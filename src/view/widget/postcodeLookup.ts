/**
 * The postcode lookup ("Api/getpostcode") as every address form runs it.
 *
 * - A postcode is looked up once: asked again for the postcode last looked
 *   up, the lookup sends nothing and hands back that answer, unless that
 *   lookup was refused or got no answer, which may be tried again.
 * - City, state and country are one place: a lookup's answer or a pick sets
 *   them together, never one without the others.
 * - The newest wins: a reply overtaken by a newer lookup, by a pick or by a
 *   place the page set itself changes nothing.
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
  useEffect(
    () => () => {
      // a reply to a page that is gone changes nothing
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

  const lookUp = useCallback((postcode: string | undefined, form: Form): Promise<PostcodeCtrl | undefined> => {
    const l = last.current;
    if (l && l.postcode === postcode && l.outcome === 'answered') return Promise.resolve(l.record);
    if (l && l.postcode === postcode && l.outcome === 'pending' && l.pending) return l.pending;
    const mine = ++order.current;
    const entry: Last = { postcode, outcome: 'pending' };
    last.current = entry;
    const settle = (outcome: Last['outcome'], record?: PostcodeCtrl) => {
      entry.outcome = outcome;
      entry.record = record;
    };
    const run = async () => {
      let answer: LookupAnswer | undefined;
      try {
        const reply = await opts.current.send(postcode, form);
        if (mine !== order.current) {
          // overtaken: by a newer lookup, which replaced this entry, or by a place set since, which stands for this postcode
          settle('answered', entry.record);
          return undefined;
        }
        answer = opts.current.read(reply, postcode, form);
      } catch (e) {
        // no answer: tried again next time, unless a place set since stands for this postcode
        settle(mine === order.current ? 'failed' : 'answered', entry.record);
        throw e;
      }
      if (!answer) {
        settle('failed');
        return undefined;
      }
      settle('answered', answer.record);
      opts.current.setPlace(answer.place, answer.record);
      opts.current.answered?.(answer, form);
      return answer.record;
    };
    entry.pending = run();
    return entry.pending;
  }, []);

  const pick = useCallback((place: Place) => {
    order.current++;
    opts.current.setPlace(place, undefined);
  }, []);

  const placeSet = useCallback(() => {
    order.current++;
  }, []);

  return useMemo(() => ({ lookUp, isNew, recordFor, pick, placeSet }), [lookUp, isNew, recordFor, pick, placeSet]);
}

// ---- the member forms' reading of a reply ------------------------------------------------

/**
 * The place a lookup reply gives on the sign-up and member address forms: a
 * blank city and state when the postcode is not found, the first entry's
 * otherwise; undefined when the reply changes nothing.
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

type HttpReply = { status: number; body: string };

/**
 * The member forms' lookup (sign-up step two, the member's address page):
 * no loading dialog; a status other than 200 shows its code; a reply that
 * isn't a readable object changes nothing.
 */
export function useMemberPostcodeLookup(
  crm: CrmSettings,
  showStatus: (message: string) => void,
  setPlace: (place: Place | undefined, record: PostcodeCtrl | undefined) => void,
): PostcodeLookup<'member'> {
  return usePostcodeLookup<'member', HttpReply>({
    send: (postcode) => crmGet('getpostcode', [['postcode', postcode]], crm),
    read: (reply) => {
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
      const place = placeOf(raw);
      return place ? { record, place } : undefined;
    },
    setPlace,
  });
}

/**
 * The City tile of the member forms: with a postcode on the form it offers
 * that postcode's post offices, looking the postcode up first when it is
 * new; without one it only looks up.
 */
export function offerCities(
  lookup: PostcodeLookup<'member'>,
  postcode: string | undefined,
  openPicker: (record: PostcodeCtrl) => void,
): void {
  const asked = lookup.lookUp(postcode, 'member').catch(() => undefined);
  if (postcode === undefined || postcode === '') return;
  const known = lookup.recordFor(postcode);
  if (known) openPicker(known);
  else void asked.then((record) => record && lookup.recordFor(postcode) === record && openPicker(record));
}
