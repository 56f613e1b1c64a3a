// Reads the region tree once per process and keeps it; a failed or empty read is not kept, so the next
// picker tries again.
import { loadAssetText } from '../../utils/asset_text';
import { AddressProvince } from '../../model/region_model';

export const ADDRESS_ASSET = 'assets/data/address.json';

const fetchAsset = (): Promise<string> => loadAssetText(ADDRESS_ASSET);

export class AddressManager {
  private static _provinces: AddressProvince[] | null = null;
  private static _loading: Promise<AddressProvince[]> | null = null;
  /** Where the file's text comes from (tests swap it). */
  static readAsset: () => Promise<string> = fetchAsset;

  /**
   * The provinces of the tree. A file that is missing, not JSON, or holds a wrong type at a known key gives
   * an empty list (and is logged); a top level that is not an array gives an empty list too. Neither is kept.
   * Pickers opened while a read is under way share it.
   */
  static loadAddressData(): Promise<AddressProvince[]> {
    const cached = AddressManager._provinces;
    if (cached && cached.length) return Promise.resolve(cached);
    if (!AddressManager._loading) {
      const loading = AddressManager.read().finally(() => {
        if (AddressManager._loading === loading) AddressManager._loading = null;
      });
      AddressManager._loading = loading;
    }
    return AddressManager._loading;
  }

  private static async read(): Promise<AddressProvince[]> {
    let decoded: unknown;
    try {
      decoded = JSON.parse(await AddressManager.readAsset());
    } catch (e) {
      console.warn('address data unreadable:', e);
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    try {
      const list = decoded.map((p) => AddressProvince.fromJson(p));
      AddressManager._provinces = list;
      return list;
    } catch (e) {
      console.warn('address data malformed:', e);
      return [];
    }
  }

  /** Tests: forget the tree and read through `readAsset` again. */
  static resetForTest(readAsset: () => Promise<string> = fetchAsset): void {
    AddressManager._provinces = null;
    AddressManager._loading = null;
    AddressManager.readAsset = readAsset;
  }
}
