// A tab page whose content lands with its own feature: the app bar title and a quiet notice.
import { EmptyWidget } from '../widgets/empty_widget';
import page from './common/page_styles.module.css';

export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className={page.tabScreen}>
      <header className={page.tabBar}>
        <div className={page.tabTitle}>{title}</div>
      </header>
      <div className={page.fill}>
        <EmptyWidget text="敬请期待" />
      </div>
    </div>
  );
}
