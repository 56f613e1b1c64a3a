// The request hooks of the chart tools: the Ziwei readings and the hexagram texts, each on useRequest.
import { Gua } from '../../model/gua_model';
import type { ZiweiResult } from '../../model/ziwei_model';
import { ziweiResultExplain } from '../../net/tool_service';
import { GuaUtils } from '../../engine/gua_utils';
import { useRequest, type RequestHandle } from '../../widgets/use_request';
import { loadGuaText } from '../tools/gua/gua_assets';

/** The readings of the main stars of the four palaces. */
export function useZiweiExplain(gongs: string, stars: string): RequestHandle<ZiweiResult[]> {
  return useRequest((signal) => ziweiResultExplain(gongs, stars, { signal }), [gongs, stars]);
}

/** A hexagram's texts; a code without a file never answers (the page keeps its loading state). */
export function useGuaText(code: string): RequestHandle<Gua> {
  return useRequest(() => (GuaUtils.isCode(code) ? loadGuaText(code).then((json) => Gua.fromJson(json)) : new Promise<never>(() => undefined)), [code]);
}
