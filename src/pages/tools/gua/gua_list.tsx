// 易经六十四卦: the 64 hexagrams in King Wen order, four to a row; a tile opens the hexagram.
import { PageScaffold } from '../../../widgets/page_scaffold';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { GuaUtils } from '../../../engine/gua_utils';
import { guaPicture } from './gua_assets';
import styles from './gua.module.css';

function _generateList() {
  // The array position gives the number on the tile, so index 0 reads "1." and reordering guaList
  // would renumber the tiles. The code serves three times: as React key, as route parameter and as
  // key to the picture, where an unknown code gives an img without a source.
  return GuaUtils.guaList.map(([code, name], i) => (
    <button
      type="button"
      key={code}
      className={styles.tile}
      onClick={() => NavigatorUtils.push(routes.guaDetail.build({ code }))}
    >
      <span className={styles.picture}>
        <img src={guaPicture(code)} alt="" draggable={false} />
      </span>
      <span className={styles.tileName}>{`${i + 1}.${name}`}</span>
    </button>
  ));
}

export default function GuaList() {
  return (
    <PageScaffold title="易经六十四卦" backgroundColor="#fff">
      <div className={styles.grid}>{_generateList()}</div>
    </PageScaffold>
  );
}
