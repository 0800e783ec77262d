/**
 * Pre-filling of the profile forms: a value takes the member record's value
 * only while it has not been filled before and the record has one, so a
 * later record (after "Refresh") never overwrites what the member typed.
 */
import { useEffect, useRef, useState } from 'react';

/** A form value filled once from `fromRecord` (when that is not ""), then the member's own. */
export function usePrefilled(fromRecord: string | undefined): [string, (v: string) => void] {
  const [value, setValue] = useState('');
  const loaded = useRef('');
  useEffect(() => {
    if (loaded.current === '' && fromRecord) {
      loaded.current = fromRecord;
      setValue(fromRecord);
    }
  }, [fromRecord]);
  return [value, setValue];
}

/** A picked value: the record's value stands in while nothing is picked. */
export function usePicked(fromRecord: string | undefined): [string, (v: string) => void] {
  const [picked, setPicked] = useState('');
  return [picked === '' ? (fromRecord ?? '') : picked, setPicked];
}
