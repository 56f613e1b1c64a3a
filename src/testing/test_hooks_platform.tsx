// Test surface of the platform helpers in the simulated bridge mode: the database and every sheet, before the
// pages that use them exist. Everything loads on first call, so the first screen pays nothing for it (the
// dialog helper is in the first screen's code already).
import { DialogUtils } from '../widgets/dialog_utils';
import { registerTestHooks } from './test_hooks';

type Result = { kind: string; value: unknown };

export function installPlatformHooks(): void {
  const results: Result[] = [];
  const push = (kind: string) => (value: unknown) => results.push({ kind, value });
  const db = async () => (await import('../store/db_provider')).DBProvider.db;
  const pickers = async () => (await import('../widgets/picker_utils')).PickerUtils;
  registerTestHooks({
    platformResults: results,
    dbQuery: async (sql: string, args?: (string | number | null)[]) => (await db()).query(sql, { arguments: args ?? [] }),
    dbInsert: async (table: string, values: Record<string, unknown>) => (await db()).insert(table, values),
    dbTruncate: async (table: string, where?: string, args?: (string | number | null)[]) => (await db()).truncate(table, { where, arguments: args }),
    dbDelete: async (id: number) => (await db()).delete(id),
    singlePicker: async (labels: string[], initialIndex: number) =>
      (await pickers()).showSinglePicker(push('single'), labels, initialIndex),
    datePicker: async (withTime: boolean, initial?: string | null, maxYear?: number | null) =>
      (await pickers()).showDatePicker(push('date'), withTime, initial ? new Date(initial) : null, { maxYear }),
    addressPicker: async () =>
      (await pickers()).showAddressPicker((a) => push('addressPicker')({ province: a.province?.province, city: a.city?.city, lng: a.city?.lng, district: a.district?.area })),
    addressSelector: async () =>
      (await pickers()).showAddressSelector((a) => push('addressSelector')({ province: a.province?.province, city: a.city?.city, district: a.district?.area })),
    /** A custom sheet with a close button and one that replaces it by a single picker. */
    customPicker: async () => {
      const P = await pickers();
      P.showCustomPicker(
        (close) => (
          <div data-testid="custom-sheet" style={{ padding: 20 }}>
            <button type="button" onClick={close}>
              关闭
            </button>
            <button type="button" onClick={() => P.showSinglePicker(push('single'), ['子', '丑', '寅'], 0, { replace: true })}>
              换一个
            </button>
          </div>
        ),
        300,
        20,
        { background: '#F6F7FC' },
      );
    },
    savePopup: async (url: string) => (await pickers()).showSavePopup(url, push('save')),
    qrcode: async (url: string) => {
      const { QrcodeDialog } = await import('../widgets/qrcode_dialog');
      void DialogUtils.showPopup(<QrcodeDialog imageUrl={url} />);
    },
  });
}
