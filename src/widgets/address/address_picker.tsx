// Two wheels, provinces and their cities, for birthplaces; "确定" reports the province, the city and that
// city's first district (the district is never chosen here).
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { PickerHeader } from '../picker_header';
import { Wheel, WheelController } from '../wheel';
import { AddressManager } from './address_manager';
import { Address, AddressPickerMode, type AddressCity, type AddressProvince } from '../../model/region_model';

export interface AddressPickerProps {
  onChanged: (address: Address) => void;
  mode: AddressPickerMode;
  itemStyle?: CSSProperties;
  /** Closes the sheet. */
  close: () => void;
}

interface Picks {
  province?: AddressProvince;
  city?: AddressCity;
}

export function AddressPicker({ onChanged, itemStyle, close }: AddressPickerProps) {
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  // The shown selection as state, since the city rows depend on it; the ref below holds the same
  // pair for event handlers.
  const [picks, setPicks] = useState<Picks>({});
  const [cityController] = useState(() => new WheelController(0));
  // Handlers read the selection here, so a confirm or a city turn that comes before the next
  // render still sees the newest pair.
  const picked = useRef<Picks>({});

  useEffect(() => {
    let open = true;
    void AddressManager.loadAddressData().then((list) => {
      if (!open) return; // the sheet closed before the tree arrived
      setProvinces(list);
      // Starts on the first province and its first city, so confirming without turning a wheel
      // reports a real pair; an empty list leaves both undefined.
      const first = { province: list[0], city: list[0]?.cities?.[0] };
      picked.current = first;
      setPicks(first);
    });
    return () => {
      open = false;
    };
  }, []);

  // One row per province in the same order, so a wheel index is also an index into the list; a
  // nameless entry keeps its row.
  const provinceRows = useMemo(() => (provinces ?? []).map((p) => p.province ?? '无'), [provinces]);
  const cityRows = useMemo(() => (picks.province?.cities ?? []).map((c) => c.city ?? '无'), [picks.province]);

  // Comes after the hooks, which must run in the same order on every render.
  if (!provinces || provinces.length === 0) return null;

  const pick = (next: Picks) => {
    picked.current = next;
    setPicks(next);
  };

  return (
    <div style={{ width: '100%', height: 300, background: '#fff' }} data-testid="address-picker">
      <PickerHeader
        fontSize={16}
        onCancel={close}
        onConfirm={() => {
          const { province, city } = picked.current;
          onChanged(new Address(province, city, city?.district?.[0]));
          close();
        }}
      />
      <div style={{ display: 'flex', height: 250 }}>
        <Wheel
          label="省份"
          items={provinceRows}
          height={250}
          itemStyle={itemStyle}
          style={{ flex: '1 1 0', minWidth: 0 }}
          onSelectedItemChanged={(i) => {
            const province = provinces[i];
            // A city belongs to its province, so a new province restarts at its first city and the
            // city wheel turns back to row 0 to match.
            pick({ province, city: province?.cities?.[0] });
            cityController.animateToItem(0, 250);
          }}
        />
        <Wheel
          label="城市"
          items={cityRows}
          controller={cityController}
          height={250}
          itemStyle={itemStyle}
          style={{ flex: '1 1 0', minWidth: 0 }}
          onSelectedItemChanged={(j) => {
            const province = picked.current.province;
            const city = province?.cities?.[j];
            // An index past the current province's cities changes nothing: with 2 cities, row 5
            // finds none and the earlier pick stays.
            if (city) pick({ province, city });
          }}
        />
      </div>
    </div>
  );
}
