// A titled white card: an orange bar and the title, the trailing view at the right, a divider, the body.
import type { ReactNode } from 'react';
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { AppText } from './app_text';

export interface ItemCardProps {
  title: string;
  child?: ReactNode;
  children?: ReactNode;
  trailing: ReactNode;
}

export function ItemCard({ title, child, children, trailing }: ItemCardProps) {
  return (
    // no clip on the card: it would cut the trailing action's finger-sized hit box at the card's top edge
    <section style={{ background: '#fff', borderRadius: u(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(20)} ${u(30)}` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: u(10), height: u(40), borderRadius: u(5), background: Colours.primary, flex: 'none' }} />
          <span style={{ width: u(15), flex: 'none' }} />
          <AppText text={title} fontSize={46} />
        </div>
        {trailing}
      </div>
      <div style={{ height: 1, margin: `0 ${u(30)}`, background: Colours.background }} />
      <div style={{ padding: u(35) }}>{child ?? children}</div>
    </section>
  );
}
