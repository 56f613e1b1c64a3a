// The home tab's pure rules: whether the announcement shows, the advertisement box, and the address of
// the article card's big picture.
import type { CommonInfo } from '../../model/common_model';

export const USER_IS_NEW = 'user_is_new';

type Info = Pick<CommonInfo, 'popKey' | 'adImage' | 'adName' | 'adUrl'>;

/** The announcement key to store and show, or null: no record, an empty key, or the key shown last. */
export function announcementKey(info: Pick<Info, 'popKey'> | null, lastShown: string): string | null {
  if (!info || info.popKey === '' || info.popKey === lastShown) return null;
  return info.popKey;
}

/** The advertisement of the record: its picture, and where a tap goes (null: nowhere); null: no box. */
export function adBox(info: Info | null): { image: string; title: string; url: string | null } | null {
  if (!info || info.adImage === '') return null;
  return { image: info.adImage, title: info.adName, url: info.adUrl === '' ? null : info.adUrl };
}

/** The article card's big picture asks for the full-size file: each marker's first occurrence, in order. */
export function bigPicture(picture: string | null | undefined): string {
  return (picture ?? '').replace('!small', '!default').replace('!thumb', '!default').replace('_thumb', '');
}
