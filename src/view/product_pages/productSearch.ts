/**
 * The search request ("catalog/category/search") and the rule for its
 * overlapping replies: a reply to an older text never replaces the reply to
 * a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { estoreGet, estorePost, getLink, judgeEstore, storeBase } from '../../controller/request';
import { SearchProductCtrl } from '../../model/estore_models/catalog_category_search_api_model';
import { RecentSearchCtrl } from '../../model/estore_models/catalog_category_search_history_api_model';
import { getPreferences } from '../../platform/preferences';

/** POST with the body {"keyword":…}; the chosen store, else the start-up one. */
export async function searchRequest(keyword: string): Promise<SearchProductCtrl> {
  const base = storeBase(await getPreferences());
  const judged = judgeEstore(
    await estorePost('catalog/category/search', [['keyword', keyword]], { base }),
    SearchProductCtrl,
  );
  if (judged.kind !== 'ok') throw new Error('error');
  return judged.record;
}

export async function recentSearchRequest(): Promise<RecentSearchCtrl> {
  const base = storeBase(await getPreferences());
  const judged = judgeEstore(await estoreGet('catalog/category/search_history', [], { base }), RecentSearchCtrl);
  if (judged.kind !== 'ok') throw new Error('error');
  return judged.record;
}

/** Removes one recent search; true when the server answered 200. */
export async function removeRecentSearch(link: string): Promise<boolean> {
  return (await getLink(link)).status === 200;
}

/** Orders overlapping requests: only a reply newer than the one applied is applied. */
export class Sequencer {
  private sent = 0;
  private applied = 0;

  next(): number {
    return ++this.sent;
  }

  /** true when the reply to request `n` may replace what is held */
  accept(n: number): boolean {
    if (n <= this.applied) return false;
    this.applied = n;
    return true;
  }
}

export function useSearchReply() {
  const [reply, setReply] = useState<SearchProductCtrl | undefined>(undefined);
  const sequencer = useRef(new Sequencer()).current;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Sends the search for `keyword`; resolves to its reply, or undefined when it failed. */
  const search = useCallback(
    async (keyword: string, failLoudly = false): Promise<SearchProductCtrl | undefined> => {
      const mine = sequencer.next();
      try {
        const record = await searchRequest(keyword);
        if (sequencer.accept(mine) && mounted.current) setReply(record);
        return record;
      } catch (e) {
        if (failLoudly) throw e;
        return undefined;
      }
    },
    [sequencer],
  );
  return { reply, search };
}
