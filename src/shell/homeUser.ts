import { useState } from 'react';
import type { JsonObject } from '../platform/json';
import { showPlainBar } from '../platform/messageBar';
import { useLoad } from '../platform/useRequest';
import { fetchCurrentUser, textOf } from './currentUser';
import { defaultPicture, pictureOr } from './pictures';

export const LOAD_FAILED = 'Unable to load your details';

/**
 * The signed-in user's record as a home page shows it: loaded when the page is first shown and
 * again on each `load()`. `read` turns the record into what the page shows, with the moment of
 * the load for picture stamps; a throw there counts as a failed load. A status other than 200
 * keeps what is shown; any other failure also says so in a plain bar. With `spinOnReload`, every
 * load shows the loading state again; without, only the first.
 */
export function useHomeUser<T>(read: (me: JsonObject, loadedAt: number) => T, spinOnReload: boolean) {
  const [settled, setSettled] = useState(false);
  const user = useLoad(
    // The stamp is fixed here, so that redraws do not fetch the pictures again.
    (signal) => fetchCurrentUser('bearer', (me) => read(me, Date.now()), signal),
    [],
    {
      onReady: () => setSettled(true),
      onFailure: (failure) => {
        setSettled(true);
        if (failure.kind !== 'status') showPlainBar(LOAD_FAILED);
      },
    },
  );
  return { data: user.data ?? null, isLoading: user.loading && (spinOnReload || !settled), load: user.reload };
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
