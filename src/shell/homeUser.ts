import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useMounted } from '../platform/navigator';
import { fetchCurrentUser, textOf } from './currentUser';
import { defaultPicture, pictureOr } from './pictures';

export const LOAD_FAILED = 'Unable to load your details';

/**
 * The signed-in user's record as a home page shows it: loaded when the page is first shown and
 * again on each `load()`. `read` (a stable function) turns the record into what the page shows,
 * with the moment of the load for picture stamps; a throw there counts as a failed load.
 * Only the latest load may change the page. A status other than 200 keeps what is shown; a
 * failure ends the loading state with a plain bar. With `spinOnReload`, every load shows the
 * loading state again; without, only the first.
 */
export function useHomeUser<T>(read: (me: JsonObject, loadedAt: number) => T, spinOnReload: boolean) {
  const mounted = useMounted();
  const [data, setData] = useState<T | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const lastLoad = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++lastLoad.current;
    const current = () => mounted() && ticket === lastLoad.current;
    if (spinOnReload) setIsLoading(true);
    try {
      const me = await fetchCurrentUser();
      if (!current()) return;
      // Fixed here, so that redraws do not fetch the pictures again.
      if (me) setData(read(me, Date.now()));
      setIsLoading(false);
    } catch {
      if (!current()) return;
      setIsLoading(false);
      showPlainBar(LOAD_FAILED);
    }
  }, [mounted, read, spinOnReload]);

  useEffect(() => {
    void load();
  }, [load]);

  return { data, isLoading, load };
}

/** What the header card of the teacher and student homes shows. */
export interface HomeHeaderData {
  name: string;
  subtitle: string;
  /** As the server sent it, or empty. */
  gender: string;
  /** Empty until a load has succeeded. */
  picture: string;
}

export const EMPTY_HEADER: HomeHeaderData = { name: '', subtitle: '', gender: '', picture: '' };

/** The header of a user record: `fallbackName` stands in for a missing full name. */
export function homeHeaderOf(me: JsonObject, loadedAt: number, fallbackName: string, subtitle: string): HomeHeaderData {
  const gender = textOf(me, 'gender') ?? '';
  return {
    name: textOf(me, 'full_name') ?? fallbackName,
    subtitle,
    gender,
    picture: pictureOr(me['profile_pic'], loadedAt, defaultPicture(gender)),
  };
}

/** The picture to draw: the gender's default once the picture failed, or before any load. */
export function headerPicture(header: HomeHeaderData, failed: boolean): string {
  return failed || header.picture === '' ? defaultPicture(header.gender) : header.picture;
}
