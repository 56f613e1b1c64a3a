// One hook per server resource (and per shipped data file), each on useRequest: every page that shows a
// resource asks for it through its hook, so the spinner, the retry and the rule that a late answer after a
// close changes nothing are the same everywhere. A `source` argument lets a test hand in its own.
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserAddress } from '../../model/address_model';
import type { Article } from '../../model/article_model';
import type { Question } from '../../model/common_model';
import type { Category } from '../../model/content_model';
import { parseCountrySections, type CountrySection } from '../../model/country_model';
import { Gua } from '../../model/gua_model';
import type { PayInfo } from '../../model/pay_model';
import type { CartItem, DealNotice, Product } from '../../model/product_model';
import type { User } from '../../model/user';
import type { Badge } from '../../model/user_model';
import type { ZiweiResult } from '../../model/ziwei_model';
import { baseQuestion, hotQuestion, successPayInfo } from '../../net/common_service';
import { orderProduct } from '../../net/order_service';
import { dealNotice, productDetail } from '../../net/product_service';
import { Repository } from '../../net/repository';
import { ziweiResultExplain } from '../../net/tool_service';
import { addressInfo, badgeInfo, defaultAddress, refreshToken } from '../../net/user_service';
import { loadAssetText } from '../../utils/asset_text';
import { GuaUtils } from '../../utils/gua_utils';
import { currentUser, storeUser } from '../../utils/session';
import type { BannerLike } from '../../widgets/banner_rule';
import { useRequest, type RequestHandle } from '../../widgets/use_request';
import { loadGuaText } from '../tools/gua/gua_assets';
import { loginCheck } from '../user_screen_logic';

/** The banners of a placement ("main", "reserv", "tools", "shop") from the content cache. */
export function useBanners(type: string, source?: (type: string) => Promise<readonly BannerLike[]>): RequestHandle<readonly BannerLike[]> {
  return useRequest(() => (source ?? ((t: string) => Repository.instance.banners(t)))(type), [type]);
}

/** The categories of a kind ("article", "master", "product") from the content cache. */
export function useCategories(type: string): RequestHandle<Category[]> {
  return useRequest(() => Repository.instance.categories(type), [type]);
}

/** The home tab's five newest articles from the content cache. */
export function useRecommendArticles(source?: () => Promise<Article[]>): RequestHandle<Article[]> {
  return useRequest(() => (source ?? (() => Repository.instance.article()))(), []);
}

/** The shop tab's new products from the content cache. */
export function useRecommendProducts(): RequestHandle<Product[]> {
  return useRequest(() => Repository.instance.recommendProduct(), []);
}

export interface HotQuestions {
  request: RequestHandle<Question[]>;
  /** the server's current list in place of the cached one; nothing while a load runs */
  refresh: () => void;
}

/** The popular questions: the cached ones first, the server's own after a `refresh`. */
export function useHotQuestions(sources: { cached?: () => Promise<Question[]>; fresh?: (signal: AbortSignal) => Promise<Question[]> } = {}): HotQuestions {
  const fresh = useRef(false);
  const request = useRequest(
    (signal) => (fresh.current ? (sources.fresh ?? ((s: AbortSignal) => hotQuestion({ signal: s })))(signal) : (sources.cached ?? (() => Repository.instance.questions()))()),
    [],
  );
  const { status, retry } = request;
  const refresh = useCallback(() => {
    if (status === 'loading') return;
    fresh.current = true;
    retry();
  }, [status, retry]);
  return { request, refresh };
}

/** The suggested questions of a master category, none without one; `ended` hears each answer or failure not given up. */
export function useBaseQuestions(cid: number | null, ended?: () => void): RequestHandle<string[]> {
  const hear = useRef(ended);
  useEffect(() => {
    hear.current = ended;
  });
  return useRequest(async (signal) => {
    if (cid === null) return [];
    try {
      return await baseQuestion(cid, { signal });
    } finally {
      if (!signal.aborted) hear.current?.();
    }
  }, [cid]);
}

/** The shop's notice lines. */
export function useNotices(): RequestHandle<DealNotice[]> {
  return useRequest((signal) => dealNotice({ signal }), []);
}

export function useProductDetail(id: number): RequestHandle<Product> {
  return useRequest((signal) => productDetail(id, { signal }), [id]);
}

/** The checkout lines of the cart lines ticked when the page opened, as they are now. */
export function useOrderLines(ids: readonly number[]): RequestHandle<CartItem[]> {
  const [asked] = useState(() => [...ids]);
  return useRequest((signal) => orderProduct(asked, { signal }), [asked]);
}

/** The user's default address; none (the empty state) when there is none or it cannot be read. */
export function useDefaultAddress(): RequestHandle<UserAddress> {
  return useRequest((signal) => defaultAddress({ signal }), []);
}

/** One address of the address book, or a blank one to fill in when there is no id. */
export function useAddressInfo(id: number | null): RequestHandle<UserAddress> {
  return useRequest((signal) => (id === null ? Promise.resolve(new UserAddress()) : addressInfo(id, { signal })), [id]);
}

/** The payment summary of an order (type 0 shop, 1 consultation). */
export function usePayInfo(oid: number, type: number): RequestHandle<PayInfo> {
  return useRequest((signal) => successPayInfo(oid, type, { signal }), [oid, type]);
}

/** The readings of the main stars of the four palaces. */
export function useZiweiExplain(gongs: string, stars: string): RequestHandle<ZiweiResult[]> {
  return useRequest((signal) => ziweiResultExplain(gongs, stars, { signal }), [gongs, stars]);
}

/** The stored login as the start finds it: kept with a valid stamp, else after a token refresh; none (empty) without one. */
export function useStartLogin(): RequestHandle<User> {
  return useRequest(async () => {
    const user = currentUser();
    if (!user) return null;
    if (loginCheck(user.expired, Date.now()) === 'valid') return user;
    // no signal: a renewed token is stored whether or not the tab still shows
    if (!(await refreshToken())) return null;
    user.refresh();
    storeUser(user);
    return user;
  }, []);
}

/** The counts of the mine tab; none while logged out. */
export function useBadge(loggedIn: boolean, session: number): RequestHandle<Badge> {
  return useRequest((signal) => (loggedIn ? badgeInfo({ signal }) : Promise.resolve(null)), [loggedIn, session]);
}

export const COUNTRY_ASSET = 'assets/data/country.json';

/** The calling codes of the shipped file, in letter sections. */
export function useCountrySections(read: () => Promise<string> = () => loadAssetText(COUNTRY_ASSET)): RequestHandle<CountrySection[]> {
  return useRequest(async () => parseCountrySections(await read()), []);
}

/** A hexagram's texts; a code without a file never answers (the page keeps its loading state). */
export function useGuaText(code: string): RequestHandle<Gua> {
  return useRequest(() => (GuaUtils.isCode(code) ? loadGuaText(code).then((json) => Gua.fromJson(json)) : new Promise<never>(() => undefined)), [code]);
}
