// Province, then city, then district, in one list with a row of tabs for going back; for delivery addresses.
import { useEffect, useState } from 'react';
import { Icon } from '../icon';
import { AddressManager } from './address_manager';
import { Address, type AddressCity, type AddressDistrict, type AddressProvince } from '../../model/region_model';
import css from './address_selector.module.css';
import { Glyph } from '../glyphs';

export interface AddressSelectorProps {
  onChanged: (address: Address) => void;
  /** Closes the sheet. */
  close: () => void;
}

/** The tab separator: glyph Glyph.arrow at 15 px. */
function Chevron() {
  return <Icon code={Glyph.arrow} size="15px" className={css.glyph} />;
}

interface Picks {
  province?: AddressProvince;
  city?: AddressCity;
  district?: AddressDistrict;
}

export function AddressSelector({ onChanged, close }: AddressSelectorProps) {
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  // Which list is shown: 0 provinces, 1 cities, 2 districts. It is kept apart from the picks, so
  // going back to an upper list loses nothing until a row there is tapped.
  const [level, setLevel] = useState(0);
  const [picks, setPicks] = useState<Picks>({});

  useEffect(() => {
    let open = true;
    void AddressManager.loadAddressData().then((list) => {
      if (open) setProvinces(list);
    });
    return () => {
      open = false;
    };
  }, []);

  if (!provinces || provinces.length === 0) return null;

  // Takes the picks as an argument, because a value just given to setPicks is not visible in this
  // render's closure.
  const report = (p: Picks) => {
    onChanged(new Address(p.province, p.city, p.district));
    close();
  };

  // Rows keep the order and length of the list they come from, so a tapped row's index can be used
  // on that list; a missing name gives a blank row.
  const rows: { name: string }[] =
    level === 0
      ? provinces.map((p) => ({ name: p.province ?? '' }))
      : level === 1
        ? (picks.province?.cities ?? []).map((c) => ({ name: c.city ?? '' }))
        : (picks.city?.district ?? []).map((d) => ({ name: d.area ?? '' }));

  const tapRow = (i: number) => {
    if (level === 0) {
      // Built anew without city or district, so a city chosen earlier cannot be reported under
      // another province.
      const next: Picks = { province: provinces[i] };
      setPicks(next);
      // A branch may end early: a province with no cities is reported at once with the province
      // alone, otherwise the city list opens.
      if (next.province?.cities?.length) setLevel(1);
      else report(next);
    } else if (level === 1) {
      // Keeps the province and replaces the city; a city with no districts ends the choice here.
      const next: Picks = { province: picks.province, city: picks.province?.cities?.[i] };
      setPicks(next);
      if (next.city?.district?.length) setLevel(2);
      else report(next);
    } else {
      report({ ...picks, district: picks.city?.district?.[i] });
    }
  };

  // A null onTap leaves the tab inert, as for a level with nothing chosen yet.
  const tab = (text: string, tabLevel: number, onTap: (() => void) | null) => (
    <button
      type="button"
      key={`tab${tabLevel}`}
      role="tab"
      aria-selected={level === tabLevel}
      className={`${css.tab} ${level === tabLevel ? css.current : ''}`}
      onClick={() => onTap?.()}
    >
      {text}
    </button>
  );

  const tabs = [tab(picks.province?.province ?? '请选择', 0, picks.province ? () => setLevel(0) : null)];
  // A chosen city keeps its tab after going back to the provinces, so one tap returns to its list;
  // the placeholder appears only while a city is still to be chosen.
  if (picks.city) tabs.push(<Chevron key="g1" />, tab(picks.city.city ?? '', 1, () => setLevel(1)));
  else if (level === 1) tabs.push(<Chevron key="g1" />, tab('请选择', 1, null));
  if (picks.district) tabs.push(<Chevron key="g2" />, tab(picks.district.area ?? '', 2, () => setLevel(2)));
  else if (level === 2) tabs.push(<Chevron key="g2" />, tab('请选择', 2, null));

  return (
    <div className={css.panel} data-testid="address-selector">
      <div className={css.title}>选择地区</div>
      <div className={css.tabs} role="tablist">
        {tabs}
      </div>
      <div className={css.divider} />
      <div className={css.list} role="list" key={level} data-sheet-nodrag>
        {rows.map((r, i) => (
          <button type="button" key={i} className={css.row} onClick={() => tapRow(i)}>
            {r.name}
          </button>
        ))}
      </div>
    </div>
  );
}
