// A tab page whose content lands with its own feature: the app bar title and a quiet notice.
import { Colours } from '../data/colors';
import { AppStyle } from '../data/styles';
import { u } from '../data/units';
import { EmptyWidget } from '../widgets/empty_widget';

export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          flex: 'none',
          background: Colours.primary,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ height: u(145), display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppStyle.appbarTitleStyle }}>
          {title}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <EmptyWidget text="敬请期待" />
      </div>
    </div>
  );
}
